/*
 * Fetches the riders near a given place each time it is asked and emits loading, then the list or
 * the failure. Nothing is kept between requests, so every event reaches the repository. The shared
 * answer order ties overlapping requests together, which keeps the map on the newest request's
 * answer.
 */
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { textOf } from '../../../core/state/equality';
import type { NearByRiderForm } from '../models/nearByRiderForm';
import type { NearbyRidersModel } from '../models/nearbyRidersModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { latestCall } from './safeCall';

export type GetNearbyRidersEvent = { readonly type: 'get'; readonly nearBy: NearByRiderForm };

export const GetNearbyRidersEvent = {
  get: (nearBy: NearByRiderForm): GetNearbyRidersEvent => ({ type: 'get', nearBy }),
};

export function describeGetNearbyRidersEvent(event: GetNearbyRidersEvent): string {
  return `GetNearbyRidersEvent.get(nearBy: ${textOf(event.nearBy)})`;
}

/** The positions of the drivers near the pickup, for the waiting screen's map. */
export class GetNearbyRidersBloc extends Bloc<GetNearbyRidersEvent, BaseState<NearbyRidersModel[]>> {
  private readonly answers = new AnswerOrder();

  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      emit(BaseState.loading());
      const result = await latestCall(this.answers, () => this.repository.getMyNearByRiders(event.nearBy));
      // A superseded request ends here without a state; emitting its answer would put positions
      // for an older form over the newer ones.
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (riders) => emit(BaseState.loaded(riders)),
      );
    });
  }
}
