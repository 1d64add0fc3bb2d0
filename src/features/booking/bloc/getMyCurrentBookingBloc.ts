import { UnexpectedFailure } from '../../../core/errors/failure';
import type { PollingService } from '../../../core/services/polling/pollingService';
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import type { BookingModel } from '../models/bookingModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { ownPollingTask } from './ownPollingTask';
import { latestCall } from './safeCall';

/** Names the passenger's current booking: by the driver's rider id, and by its id once known. Compared by identity. */
export class CurrentBookingGetEvent {
  constructor(
    readonly riderId: number,
    readonly bookingId?: number,
  ) {}

  copyWith(bookingId?: number): CurrentBookingGetEvent {
    return new CurrentBookingGetEvent(this.riderId, bookingId ?? this.bookingId);
  }

  toString(): string {
    return `CurrentBookingGetEvent(riderId: ${this.riderId}, bookingId: ${this.bookingId ?? 'null'})`;
  }
}

export type GetMyCurrentBookingEvent =
  | { readonly type: 'get'; readonly event: CurrentBookingGetEvent | undefined }
  | { readonly type: 'start' }
  | { readonly type: 'stop' }
  | { readonly type: 'reset' };

export const GetMyCurrentBookingEvent = {
  get: (event?: CurrentBookingGetEvent): GetMyCurrentBookingEvent => ({ type: 'get', event }),
  start: { type: 'start' } as GetMyCurrentBookingEvent,
  stop: { type: 'stop' } as GetMyCurrentBookingEvent,
  reset: { type: 'reset' } as GetMyCurrentBookingEvent,
};

export function describeGetMyCurrentBookingEvent(event: GetMyCurrentBookingEvent): string {
  if (event.type === 'get') return `GetMyCurrentBookingEvent.get(event: ${event.event?.toString() ?? 'null'})`;
  return `GetMyCurrentBookingEvent.${event.type}()`;
}

export const CURRENT_BOOKING_TASK_ID = 'GetMyCurrentBookingBloc';
const CURRENT_BOOKING_INTERVAL_MS = 10_000;

/**
 * What a search that finds no booking with the driver shows. The raw "No element" of a failed
 * lookup is an internal text, so the passenger reads this instead.
 */
export const NO_CURRENT_BOOKING_MESSAGE = 'Booking not found.';

type State = BaseState<BookingModel>;

/** The passenger's booking with one driver: found through the current list, then followed by its id every 10 s. */
export class GetMyCurrentBookingBloc extends Bloc<GetMyCurrentBookingEvent, State> {
  private remembered: BookingModel | undefined;
  private loadingShown = false;
  private lastQuery: CurrentBookingGetEvent | undefined;
  private readonly answers = new AnswerOrder();

  constructor(
    private readonly polling: PollingService,
    private readonly repository: BookingRepository,
  ) {
    super(BaseState.initial());
    this.on('get', (event, emit) => this.onGetCurrentBooking(event.event, emit));
    this.on('start', () => this.polling.start(CURRENT_BOOKING_TASK_ID));
    this.on('stop', () => this.polling.stop(CURRENT_BOOKING_TASK_ID));
    this.on('reset', (_event, emit) => {
      this.remembered = undefined;
      this.loadingShown = false;
      this.answers.discardPending();
      emit(BaseState.initial());
    });
    const dropTask = ownPollingTask(polling, {
      id: CURRENT_BOOKING_TASK_ID,
      intervalMs: CURRENT_BOOKING_INTERVAL_MS,
      runAtOnce: false,
      callback: () => this.add(GetMyCurrentBookingEvent.get(this.lastQuery)),
    });
    this.onClose(dropTask);
  }

  /** The query the next poll repeats. */
  get currentQuery(): CurrentBookingGetEvent | undefined {
    return this.lastQuery;
  }

  private async onGetCurrentBooking(query: CurrentBookingGetEvent | undefined, emit: Emitter<State>): Promise<void> {
    if (!this.loadingShown) {
      this.loadingShown = true;
      emit(BaseState.loading());
    }
    this.lastQuery = query;
    if (query?.bookingId === undefined) await this.searchByRider(query, emit);
    else await this.fetchById(query.bookingId, emit);
  }

  private async searchByRider(query: CurrentBookingGetEvent | undefined, emit: Emitter<State>): Promise<void> {
    const result = await latestCall(this.answers, () => this.repository.getMyBookings('CurrentOnly'));
    if (!result) return;
    result.fold(
      (failure) => emit(BaseState.failure(failure)),
      (bookings) => {
        const found = query && bookings.find((b) => b.riderId === query.riderId);
        if (!found) {
          emit(BaseState.failure(new UnexpectedFailure(NO_CURRENT_BOOKING_MESSAGE)));
          return;
        }
        this.remembered = found;
        // Only the query this search ran for learns the id; a newer one stays as it was sent.
        if (this.lastQuery === query) this.lastQuery = query.copyWith(found.bookingId);
        emit(BaseState.loaded(found));
      },
    );
  }

  private async fetchById(bookingId: number, emit: Emitter<State>): Promise<void> {
    const result = await latestCall(this.answers, () => this.repository.getBookingDetail(bookingId));
    if (!result) return;
    result.fold(
      (failure) => {
        // A failed poll shows the booking as last fetched, never an older status; another booking's never.
        const last = this.remembered;
        emit(last && last.bookingId === bookingId ? BaseState.loaded(last) : BaseState.failure(failure));
      },
      (booking) => {
        this.remembered = booking;
        emit(BaseState.loaded(booking));
      },
    );
  }
}
