import type { ApiService } from '../../../core/network/apiService';
import type { Result } from '../../../core/utils/either';
import type { RatingModelForm } from '../models/ratingModelForm';
import { RatingRepository } from './ratingRepository';

export class RatingRepositoryI extends RatingRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async insertRating(form: RatingModelForm): Promise<Result<void>> {
    // The answer's body is not read.
    const result = await this.api.post<unknown>('Rating/Insert', form.toMap(), () => undefined);
    return result.map(() => undefined);
  }
}
