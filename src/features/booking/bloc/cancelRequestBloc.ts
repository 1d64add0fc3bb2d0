import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingRepository } from '../repository/bookingRepository';
import { safeCall } from './safeCall';

export type CancelRequestEvent = {
  readonly type: 'cancelRequest';
  readonly bookingId: number;
  readonly reasonForCancel: string;
};

export const CancelRequestEvent = {
  cancelRequest: (bookingId: number, reasonForCancel: string): CancelRequestEvent => ({
    type: 'cancelRequest',
    bookingId,
    reasonForCancel,
  }),
};

export function describeCancelRequestEvent(event: CancelRequestEvent): string {
  return `CancelRequestEvent.cancelRequest(bookingId: ${event.bookingId}, reasonForCancel: ${event.reasonForCancel})`;
}

/** Cancels a booking with the passenger's reason; its loaded value is the server's text. */
export class CancelRequestBloc extends Bloc<CancelRequestEvent, BaseState<string>> {
  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    // A cancellation is a write: presses while one runs are dropped.
    this.on(
      'cancelRequest',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await safeCall(() => this.repository.cancelBooking(event.bookingId, event.reasonForCancel));
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (text) => emit(BaseState.loaded(text)),
        );
      },
      'droppable',
    );
  }
}
