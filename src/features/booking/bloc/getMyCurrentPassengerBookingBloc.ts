import type { PollingService } from '../../../core/services/polling/pollingService';
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingModel } from '../models/bookingModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { ownPollingTask } from './ownPollingTask';
import { latestCall } from './safeCall';

export type GetMyCurrentPassengersBookingEvent =
  | { readonly type: 'getCurrentBooking' }
  | { readonly type: 'stopCurrentBookings' }
  | { readonly type: 'resumeCurrentBookign' }
  | { readonly type: 'reset' };

export const GetMyCurrentPassengersBookingEvent = {
  getCurrentBooking: { type: 'getCurrentBooking' } as GetMyCurrentPassengersBookingEvent,
  stopCurrentBookings: { type: 'stopCurrentBookings' } as GetMyCurrentPassengersBookingEvent,
  resumeCurrentBookign: { type: 'resumeCurrentBookign' } as GetMyCurrentPassengersBookingEvent,
  reset: { type: 'reset' } as GetMyCurrentPassengersBookingEvent,
};

export function describeGetMyCurrentPassengersBookingEvent(event: GetMyCurrentPassengersBookingEvent): string {
  return `GetMyCurrentPassengersBookingEvent.${event.type}()`;
}

export const CURRENT_PASSENGER_BOOKINGS_TASK_ID = 'GetMyPassengersBooking';
const CURRENT_PASSENGER_BOOKINGS_INTERVAL_MS = 6_000;

/** The driver's current passenger bookings, polled every 6 s while the driver waits for a passenger's choice. */
export class GetMyCurrentPassengerBookingBloc extends Bloc<GetMyCurrentPassengersBookingEvent, BaseState<BookingModel[]>> {
  private loadingShown = false;
  private readonly answers = new AnswerOrder();

  constructor(
    private readonly polling: PollingService,
    private readonly repository: BookingRepository,
  ) {
    super(BaseState.initial());
    const dropTask = ownPollingTask(polling, {
      id: CURRENT_PASSENGER_BOOKINGS_TASK_ID,
      intervalMs: CURRENT_PASSENGER_BOOKINGS_INTERVAL_MS,
      runAtOnce: false,
      callback: () => this.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking),
    });
    // Registered only: the 6 s poll runs while the wait for a passenger's choice is on screen, which
    // starts and stops it; a holder created by another page (the trips list) must not poll.
    this.on('getCurrentBooking', async (_event, emit) => {
      if (!this.loadingShown) {
        this.loadingShown = true;
        emit(BaseState.loading());
      }
      const result = await latestCall(this.answers, () => this.repository.getMyPassengerBookings({ bookingStatus: 'CurrentOnly' }));
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (bookings) => emit(BaseState.loaded(bookings)),
      );
    });
    this.on('stopCurrentBookings', () => this.polling.stop(CURRENT_PASSENGER_BOOKINGS_TASK_ID));
    // A start, not a resume: the next poll comes a full interval on.
    this.on('resumeCurrentBookign', () => this.polling.start(CURRENT_PASSENGER_BOOKINGS_TASK_ID));
    this.on('reset', (_event, emit) => {
      this.answers.discardPending();
      emit(BaseState.initial());
    });
    this.onClose(dropTask);
  }
}
