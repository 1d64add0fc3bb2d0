/*
 * Fetches an applicant's details by id and keeps them in a map, so that asking again for the same
 * id emits the kept record without a loading state or a request.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { RidersDetailsModel } from '../models/ridersDetailsModel';
import type { UserRepository } from '../repository/userRepository';

export interface GetPendingRiderDetailEvent {
  readonly type: 'get';
  readonly riderId: number;
}

export const GetPendingRiderDetailEvent = {
  get: (riderId: number): GetPendingRiderDetailEvent => ({ type: 'get', riderId }),
};

export function describeGetPendingRiderDetailEvent(event: GetPendingRiderDetailEvent): string {
  return `GetPendingRiderDetailEvent.get(riderId: ${event.riderId})`;
}

/**
 * The full application of one applicant, fetched once per applicant and then answered from memory
 * until logout. A newer request supersedes one still waiting; the older answer is still kept.
 */
export class GetPendingRiderDetailBloc extends Bloc<GetPendingRiderDetailEvent, BaseState<RidersDetailsModel>> {
  /**
   * Keyed by rider id and filled only by successful answers, so a failed fetch is tried again on
   * the next get. No event here refreshes or removes an entry.
   */
  private readonly memory = new Map<number, RidersDetailsModel>();

  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    this.on(
      'get',
      async (event, emit) => {
        const kept = this.memory.get(event.riderId);
        if (kept) {
          emit(BaseState.loaded(kept));
          return;
        }
        emit(BaseState.loading());
        const result = await this.repository.getPendingRiderDetails(event.riderId);
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (record) => {
            // Stored apart from the emit, so an answer for rider 7 that arrives after rider 9 was
            // asked for still serves the next get for 7.
            this.memory.set(event.riderId, record);
            emit(BaseState.loaded(record));
          },
        );
      },
      'restartable',
    );
  }
}
