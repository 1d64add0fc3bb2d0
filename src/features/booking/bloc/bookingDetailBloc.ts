import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { BookingModel } from '../models/bookingModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { latestCall } from './safeCall';

export type BookingDetailEvent = { readonly type: 'get'; readonly bookingId: number; readonly forceFetch: boolean };

export const BookingDetailEvent = {
  get: (bookingId: number, forceFetch = false): BookingDetailEvent => ({ type: 'get', bookingId, forceFetch }),
};

export function describeBookingDetailEvent(event: BookingDetailEvent): string {
  return `BookingDetailEvent.get(bookingId: ${event.bookingId}, forceFetch: ${event.forceFetch})`;
}

/** One booking by its id, fetched from the server on every get. */
export class BookingDetailBloc extends Bloc<BookingDetailEvent, BaseState<BookingModel>> {
  private readonly answers = new AnswerOrder();

  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      emit(BaseState.loading());
      const result = await latestCall(this.answers, () => this.repository.getBookingDetail(event.bookingId));
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (booking) => emit(BaseState.loaded(booking)),
      );
    });
  }
}
