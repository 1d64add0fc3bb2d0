/*
 * Loads the passenger's current bookings on request and publishes the progress as one state. A
 * 'get' goes to loading, asks the repository, then ends in failure or loaded. A 'reset' puts the
 * initial state back without asking anything.
 */
import { BaseState, Bloc } from '../../../core/state';
import type { BookingModel } from '../../booking/models/bookingModel';
import type { BookingRepository } from '../../booking/repository/bookingRepository';

export type MyAllCurrentOnlyBookingEvent = { readonly type: 'get' } | { readonly type: 'reset' };

export const MyAllCurrentOnlyBookingEvent = {
  get: (): MyAllCurrentOnlyBookingEvent => ({ type: 'get' }),
  reset: (): MyAllCurrentOnlyBookingEvent => ({ type: 'reset' }),
};

/**
 * Builds the text from the type alone, since neither event carries data: 'get' gives
 * "MyAllCurrentOnlyBookingEvent.get()".
 */
export function describeMyAllCurrentOnlyBookingEvent(event: MyAllCurrentOnlyBookingEvent): string {
  return `MyAllCurrentOnlyBookingEvent.${event.type}()`;
}

/** The passenger's current bookings, as the home's strip shows them; no polling of its own. */
export class MyAllCurrentOnlyBookingBloc extends Bloc<MyAllCurrentOnlyBookingEvent, BaseState<BookingModel[]>> {
  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on('get', async (_event, emit) => {
      emit(BaseState.loading());
      // The narrowing to current bookings is left to the repository; the list is passed on
      // unfiltered.
      const result = await this.repository.getMyBookings('CurrentOnly');
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (list) => emit(BaseState.loaded(list)),
      );
    });
    this.on('reset', (_event, emit) => emit(BaseState.initial()));
  }
}
