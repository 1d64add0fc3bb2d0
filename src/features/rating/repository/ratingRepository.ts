import type { Result } from '../../../core/utils/either';
import type { RatingModelForm } from '../models/ratingModelForm';

export abstract class RatingRepository {
  abstract insertRating(form: RatingModelForm): Promise<Result<void>>;
}
