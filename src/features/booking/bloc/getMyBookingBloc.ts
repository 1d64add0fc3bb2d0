/*
 * Loads the passenger's active bookings on request and emits loading, then the list or the
 * failure. Nothing is remembered between requests, so each event asks the repository again and
 * shows loading first.
 */
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingModel } from '../models/bookingModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { latestCall } from './safeCall';

export type GetMyBookingEvent = { readonly type: 'getActiveBookings' };

export const GetMyBookingEvent = {
  getActiveBookings: { type: 'getActiveBookings' } as GetMyBookingEvent,
};

export function describeGetMyBookingEvent(_event: GetMyBookingEvent): string {
  return 'GetMyBookingEvent.getActiveBookings()';
}

/** The passenger's active bookings. */
export class GetMyBookingBloc extends Bloc<GetMyBookingEvent, BaseState<BookingModel[]>> {
  private readonly answers = new AnswerOrder();

  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on('getActiveBookings', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await latestCall(this.answers, () => this.repository.getMyBookings('ActiveOnly'));
      // Without a result from latestCall the handler ends silently, leaving the current state as
      // it is. A shared AnswerOrder links the overlapping requests of this bloc.
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (bookings) => emit(BaseState.loaded(bookings)),
      );
    });
  }
}
