/*
 * Serves the driver's active passenger bookings from a list held in memory and asks the repository
 * only when that list is empty or a refresh is requested. A successful answer replaces the
 * remembered list before it is emitted. A failure leaves the list as it was, so a later plain
 * request can still be served from it.
 */
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingModel } from '../models/bookingModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { latestCall } from './safeCall';

export type GetMyPassengersBookingEvent = { readonly type: 'getActiveBookings'; readonly refresh: boolean | undefined };

export const GetMyPassengersBookingEvent = {
  getActiveBookings: (refresh?: boolean): GetMyPassengersBookingEvent => ({ type: 'getActiveBookings', refresh }),
};

export function describeGetMyPassengersBookingEvent(event: GetMyPassengersBookingEvent): string {
  return `GetMyPassengersBookingEvent.getActiveBookings(refresh: ${event.refresh ?? 'null'})`;
}

/** The driver's active passenger bookings, remembered until a refresh. */
export class GetMyPassengersBookingBloc extends Bloc<GetMyPassengersBookingEvent, BaseState<BookingModel[]>> {
  private remembered: BookingModel[] = [];
  private readonly answers = new AnswerOrder();

  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on('getActiveBookings', async (event, emit) => {
      // Only an explicit true refreshes; undefined counts as no. An empty answer is not treated as
      // remembered, so a driver without bookings is asked for again on each request.
      if (event.refresh !== true && this.remembered.length > 0) {
        emit(BaseState.loaded(this.remembered));
        return;
      }
      emit(BaseState.loading());
      const result = await latestCall(this.answers, () => this.repository.getMyPassengerBookings({ bookingStatus: 'ActiveOnly' }));
      // No result means the call was superseded, and the state is left to the newer one.
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (bookings) => {
          this.remembered = bookings;
          emit(BaseState.loaded(bookings));
        },
      );
    });
  }
}
