import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { RiderApplication } from '../models/riderApplication';
import type { UserRepository } from '../repository/userRepository';

export type GetPendingRiderEvent =
  | { readonly type: 'get' }
  | { readonly type: 'removePendingListLocallyWhenAccepted'; readonly userId: number };

export const GetPendingRiderEvent = {
  get: (): GetPendingRiderEvent => ({ type: 'get' }),
  /** Drops a decided application from the list without asking the server. */
  removePendingListLocallyWhenAccepted: (userId: number): GetPendingRiderEvent => ({
    type: 'removePendingListLocallyWhenAccepted',
    userId,
  }),
};

export function describeGetPendingRiderEvent(event: GetPendingRiderEvent): string {
  return event.type === 'get'
    ? 'GetPendingRiderEvent.get()'
    : `GetPendingRiderEvent.removePendingListLocallyWhenAccepted(userId: ${event.userId})`;
}

/** The driver applications that wait for a decision. */
export class GetPendingRiderBloc extends Bloc<GetPendingRiderEvent, BaseState<RiderApplication[]>> {
  private pending: RiderApplication[] = [];

  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());

    this.on('get', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.getPendingRiderList();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (list) => {
          this.pending = list;
          emit(BaseState.loaded(this.pending));
        },
      );
    });

    this.on('removePendingListLocallyWhenAccepted', (event, emit) => {
      // The list is shortened where it lies; passing through initial makes the screen take it again.
      emit(BaseState.initial());
      for (let i = this.pending.length - 1; i >= 0; i -= 1) {
        if (this.pending[i].userId === event.userId) this.pending.splice(i, 1);
      }
      emit(BaseState.loaded(this.pending));
    });
  }

  /** The list as last loaded, less the applications decided since. */
  get pendingList(): readonly RiderApplication[] {
    return this.pending;
  }
}
