import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingRepository } from '../repository/bookingRepository';
import { noPendingRideRequestMemory, type PendingRideRequestMemory } from '../repository/pendingRideRequestStore';
import { safeCall } from './safeCall';

export type AcceptRiderRequestEvent = { readonly type: 'accept'; readonly riderId: number };

export const AcceptRiderRequestEvent = {
  accept: (riderId: number): AcceptRiderRequestEvent => ({ type: 'accept', riderId }),
};

export function describeAcceptRiderRequestEvent(event: AcceptRiderRequestEvent): string {
  return `AcceptRiderRequestEvent.accept(riderId: ${event.riderId})`;
}

/** The passenger's choice of a driver who answered; loaded with that driver's rider id. */
export class AcceptRiderRequestBloc extends Bloc<AcceptRiderRequestEvent, BaseState<number>> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly pending: PendingRideRequestMemory = noPendingRideRequestMemory,
  ) {
    super(BaseState.initial());
    // One acceptance at a time: a second press, on any card, is dropped while one runs.
    this.on(
      'accept',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await safeCall(() => this.repository.insertBooking(event.riderId));
        // The request became a booking: nothing is left to open again or to withdraw.
        if (result.isRight()) await this.pending.forget();
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          () => emit(BaseState.loaded(event.riderId)),
        );
      },
      'droppable',
    );
  }
}
