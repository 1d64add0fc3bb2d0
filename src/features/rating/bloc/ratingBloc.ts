import { BaseState, Bloc } from '../../../core/state';
import type { RatingModelForm } from '../models/ratingModelForm';
import type { RatingRepository } from '../repository/ratingRepository';

export type RatingEvent = { readonly type: 'insert'; readonly ratingModel: RatingModelForm };

export const RatingEvent = {
  insert: (ratingModel: RatingModelForm): RatingEvent => ({ type: 'insert', ratingModel }),
};

export function describeRatingEvent(event: RatingEvent): string {
  return `RatingEvent.insert(ratingModel: ${event.ratingModel.toString()})`;
}

export const kRatingSuccessful = 'Rating Successful';

/** Sends one rating; a press while one is on its way is dropped, so a rating goes out once. */
export class RatingBloc extends Bloc<RatingEvent, BaseState<string>> {
  constructor(private readonly repository: RatingRepository) {
    super(BaseState.initial());
    this.on(
      'insert',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await this.repository.insertRating(event.ratingModel);
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          () => emit(BaseState.loaded(kRatingSuccessful)),
        );
      },
      'droppable',
    );
  }
}
