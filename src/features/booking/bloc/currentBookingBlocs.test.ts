import { NetworkFailure, ServerFailure } from '../../../core/errors/failure';
import { PollingService } from '../../../core/services/polling/pollingService';
import type { BaseState } from '../../../core/state';
import { left, right, type Result } from '../../../core/utils/either';
import { freshPreferences } from '../../../test/preferences';
import type { BookingModel } from '../models/bookingModel';
import { booking, deferred, nextAnswer, UnusedBookingRepository, type Deferred } from '../testing/bookingFixtures';
import { BookingDetailBloc, BookingDetailEvent, describeBookingDetailEvent } from './bookingDetailBloc';
import { CancelRequestBloc, CancelRequestEvent, describeCancelRequestEvent } from './cancelRequestBloc';
import { GetMyBookingBloc, GetMyBookingEvent } from './getMyBookingBloc';
import {
  CURRENT_BOOKING_TASK_ID,
  CurrentBookingGetEvent,
  describeGetMyCurrentBookingEvent,
  GetMyCurrentBookingBloc,
  GetMyCurrentBookingEvent,
  NO_CURRENT_BOOKING_MESSAGE,
} from './getMyCurrentBookingBloc';
import { recordStates } from '../../../test/stateLog';

const down = new NetworkFailure('Connection error. Please check your internet connection.');

/** Answers each call with the next scripted answer (the last one repeats); records what was asked. */
class ScriptedBookings extends UnusedBookingRepository {
  readonly calls: string[] = [];
  lists: Array<Result<BookingModel[]> | Deferred<Result<BookingModel[]>>> = [];
  details: Array<Result<BookingModel> | Deferred<Result<BookingModel>>> = [];
  cancel: Result<string> = right('Booking cancelled successfully.');

  override getMyBookings(status: string): Promise<Result<BookingModel[]>> {
    this.calls.push(`MyBookings/${status}`);
    return nextAnswer(this.lists);
  }
  override getBookingDetail(bookingId: number): Promise<Result<BookingModel>> {
    this.calls.push(`GetItem/${bookingId}`);
    return nextAnswer(this.details);
  }
  override async cancelBooking(bookingId: number, reason: string): Promise<Result<string>> {
    this.calls.push(`Cancel/${bookingId}/${reason}`);
    await new Promise((r) => setTimeout(r, 100));
    return this.cancel;
  }
}

const dataText = (data: unknown): string => {
  if (Array.isArray(data)) return String(data.length);
  if (typeof data === 'string') return data;
  const b = data as BookingModel;
  return `${b.bookingId} ${b.serviceStatus}`;
};

const record = <T>(holder: { subscribe(l: (s: BaseState<T>) => void): () => void }): string[] => recordStates(holder, dataText);

beforeEach(async () => {
  vi.useFakeTimers();
  await freshPreferences();
});
afterEach(() => vi.useRealTimers());

describe('GetMyCurrentBookingBloc', () => {
  let repo: ScriptedBookings;
  let polling: PollingService;
  let bloc: GetMyCurrentBookingBloc;
  let states: string[];

  beforeEach(() => {
    repo = new ScriptedBookings();
    polling = new PollingService();
    bloc = new GetMyCurrentBookingBloc(polling, repo);
    states = record(bloc);
  });

  it('registers its task stopped: nothing is asked until get', async () => {
    expect(polling.hasTask(CURRENT_BOOKING_TASK_ID)).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toEqual([]);
  });

  it("finds the booking of the query's driver, then polls it by id 10 s after start", async () => {
    repo.lists = [right([booking(7, 2), booking(9, 5)])];
    repo.details = [right(booking(9, 5, 'ServiceStarted'))];
    bloc.add(GetMyCurrentBookingEvent.get(new CurrentBookingGetEvent(5)));
    bloc.add(GetMyCurrentBookingEvent.start);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'loaded 9 Booked']);
    expect(bloc.currentQuery?.bookingId).toBe(9);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(repo.calls).toEqual(['MyBookings/CurrentOnly']);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toEqual(['MyBookings/CurrentOnly', 'GetItem/9']);
    expect(states.at(-1)).toBe('loaded 9 ServiceStarted');

    bloc.add(GetMyCurrentBookingEvent.stop);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(2);
  });

  it('shows the last fetched booking when a poll fails, and the failure when nothing was found', async () => {
    repo.lists = [right([booking(9, 5)])];
    repo.details = [right(booking(9, 5, 'ServiceStarted')), left(down)];
    const query = new CurrentBookingGetEvent(5);
    bloc.add(GetMyCurrentBookingEvent.get(query));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetMyCurrentBookingEvent.get(bloc.currentQuery));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetMyCurrentBookingEvent.get(bloc.currentQuery));
    await vi.advanceTimersByTimeAsync(0);
    // The failed poll keeps the newer status, never the one the search found.
    expect(states).toEqual(['loading', 'loaded 9 Booked', 'loaded 9 ServiceStarted']);

    bloc.add(GetMyCurrentBookingEvent.reset);
    bloc.add(GetMyCurrentBookingEvent.get(new CurrentBookingGetEvent(5, 9)));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.slice(3)).toEqual(['initial', 'loading', `failure ${down.errorMessage}`]);
  });

  it.each([
    ['no query', undefined],
    ['a driver without a booking', new CurrentBookingGetEvent(3)],
  ])('reads a search with %s as a missing booking, not an internal error text', async (_name, query) => {
    repo.lists = [right([booking(9, 5)])];
    bloc.add(GetMyCurrentBookingEvent.get(query));
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', `failure ${NO_CURRENT_BOOKING_MESSAGE}`]);
    expect(bloc.currentQuery).toBe(query);
  });

  it('never shows an older answer that arrives after a newer one, nor one from before a reset', async () => {
    const slow = deferred<Result<BookingModel>>();
    const fast = deferred<Result<BookingModel>>();
    repo.details = [slow, fast];
    const query = new CurrentBookingGetEvent(5, 9);
    bloc.add(GetMyCurrentBookingEvent.get(query));
    bloc.add(GetMyCurrentBookingEvent.get(query));
    fast.resolve(right(booking(9, 5, 'ServiceCompleted')));
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(right(booking(9, 5, 'Booked')));
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'loaded 9 ServiceCompleted']);

    const late = deferred<Result<BookingModel>>();
    repo.details = [late];
    bloc.add(GetMyCurrentBookingEvent.get(query));
    bloc.add(GetMyCurrentBookingEvent.reset);
    late.resolve(right(booking(9, 5)));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('initial');
  });

  it('prints its events in their text form', () => {
    expect(describeGetMyCurrentBookingEvent(GetMyCurrentBookingEvent.get(new CurrentBookingGetEvent(5, 9)))).toBe(
      'GetMyCurrentBookingEvent.get(event: CurrentBookingGetEvent(riderId: 5, bookingId: 9))',
    );
    expect(describeGetMyCurrentBookingEvent(GetMyCurrentBookingEvent.start)).toBe('GetMyCurrentBookingEvent.start()');
  });

  it('removes its task when closed, so the next holder polls for itself', async () => {
    await bloc.close();
    expect(polling.hasTask(CURRENT_BOOKING_TASK_ID)).toBe(false);
    const next = new GetMyCurrentBookingBloc(polling, repo);
    repo.lists = [right([booking(9, 5)])];
    next.add(GetMyCurrentBookingEvent.get(new CurrentBookingGetEvent(5)));
    next.add(GetMyCurrentBookingEvent.start);
    repo.details = [right(booking(9, 5, 'ServiceStarted'))];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(next.state.dataOrNull?.serviceStatus).toBe('ServiceStarted');
  });
});

describe('booking by id, active bookings and cancellation', () => {
  it('fetches the booking by id on every get', async () => {
    const repo = new ScriptedBookings();
    repo.details = [right(booking(4, 2))];
    const bloc = new BookingDetailBloc(repo);
    const states = record(bloc);
    bloc.add(BookingDetailEvent.get(4, true));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(BookingDetailEvent.get(4, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toEqual(['GetItem/4', 'GetItem/4']);
    expect(states).toEqual(['loading', 'loaded 4 Booked', 'loading', 'loaded 4 Booked']);
    expect(describeBookingDetailEvent(BookingDetailEvent.get(4, true))).toBe('BookingDetailEvent.get(bookingId: 4, forceFetch: true)');
  });

  it('lists the active bookings or gives the failure', async () => {
    const repo = new ScriptedBookings();
    repo.lists = [right([booking(1, 2), booking(2, 2)]), left(down)];
    const bloc = new GetMyBookingBloc(repo);
    const states = record(bloc);
    bloc.add(GetMyBookingEvent.getActiveBookings);
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetMyBookingEvent.getActiveBookings);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toEqual(['MyBookings/ActiveOnly', 'MyBookings/ActiveOnly']);
    expect(states).toEqual(['loading', 'loaded 2', 'loading', `failure ${down.errorMessage}`]);
  });

  it("cancels once however often it is pressed, and gives the server's text or failure", async () => {
    const repo = new ScriptedBookings();
    const bloc = new CancelRequestBloc(repo);
    const states = record(bloc);
    const cancel = CancelRequestEvent.cancelRequest(12, 'Driver is late');
    bloc.add(cancel);
    bloc.add(cancel);
    await vi.advanceTimersByTimeAsync(100);
    expect(repo.calls).toEqual(['Cancel/12/Driver is late']);
    expect(states).toEqual(['loading', 'loaded Booking cancelled successfully.']);

    repo.cancel = left(new ServerFailure('You cannot cancel a ride that has started.', 400));
    bloc.add(cancel);
    await vi.advanceTimersByTimeAsync(100);
    expect(states.at(-1)).toBe('failure You cannot cancel a ride that has started.');
    expect(describeCancelRequestEvent(cancel)).toBe(
      'CancelRequestEvent.cancelRequest(bookingId: 12, reasonForCancel: Driver is late)',
    );
  });
});
