/*
 * Drives five driver-side blocs against a scripted repository and a fake clock, and checks the
 * states they emit and the calls they make. A test queues the server's answers first, creates the
 * bloc, sends events, then advances the clock so that pending promises and poll timers run. For
 * the list blocs, states are flattened into short strings, so a whole history can be compared with
 * one array. The call log on the repository shows when a bloc asked the server and when it
 * answered from memory or kept quiet.
 */
import { NetworkFailure, ServerFailure } from '../../../core/errors/failure';
import { PollingService } from '../../../core/services/polling/pollingService';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { freshPreferences } from '../../../test/preferences';
import { DirectionRepository, type DirectionRouteOptions } from '../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import type { LocationRepository, Position } from '../../location/repository/locationRepository';
import { BookingDetailModel } from '../models/bookingDetailModel';
import type { BookingModel } from '../models/bookingModel';
import { NewPassengerModel } from '../models/newPassengerModel';
import { booking, deferred, nextAnswer, UnusedBookingRepository, type Deferred } from '../testing/bookingFixtures';
import { AcceptPassengerRequestBloc, AcceptPassengerRequestEvent, describeAcceptPassengerRequestEvent } from './acceptPassengerRequestBloc';
import { GetMyCurrentPassengerBookingBloc, GetMyCurrentPassengersBookingEvent } from './getMyCurrentPassengerBookingBloc';
import { GetMyPassengersBookingBloc, GetMyPassengersBookingEvent } from './getMyPassengersBookingBloc';
import { GetNewPassengerBloc, GetNewPassengerEvent, NEW_PASSENGER_TASK_ID, newPassengerKey } from './getNewPassengerBloc';
import { PolylinesPointsBloc, PolylinesPointsEvent } from './polylinesPointsBloc';

/**
 * Shared by several tests as the failed answer; its message also appears in the expected failure
 * label, so both sides change together.
 */
const down = new NetworkFailure('Connection error. Please check your internet connection.');

/**
 * Built from a server-style map, so the model's own parsing is exercised too. With the default
 * time, passenger 1 gets the key "105:30 pm": the id 1 followed directly by "05:30 pm".
 */
const request = (passengerId: number, bookingStartTime = '05:30 pm'): NewPassengerModel =>
  NewPassengerModel.fromMap({
    PassengerId: passengerId,
    PassengerName: `Passenger ${passengerId}`,
    BookingStartTime: bookingStartTime,
    PassengerFareAmount: 150,
    CartDetailViews: [],
  });

/**
 * An entry is either a ready result or a deferred one that the test resolves later, which lets an
 * older call finish after a newer one.
 */
type Queue<T> = Array<Result<T> | Deferred<Result<T>>>;

/**
 * Logs each call before answering, so a call still waiting for its answer is counted as well. The
 * queues start with one empty list, which lets a test that cares only about call counts leave them
 * alone.
 */
class DriverSide extends UnusedBookingRepository {
  readonly calls: string[] = [];
  newPassengers: Queue<NewPassengerModel[]> = [right([])];
  passengerBookings: Queue<BookingModel[]> = [right([])];
  acceptAnswer: Result<string> = right('Request accepted. Waiting for the passenger to confirm.');
  override getNewPassengers() {
    this.calls.push('GetNewPassengers');
    return nextAnswer(this.newPassengers);
  }
  /**
   * The status goes into the log entry, so a test can tell a request for current bookings from one
   * for active bookings. A call without a status is logged as CurrentOnly.
   */
  override getMyPassengerBookings({ bookingStatus = 'CurrentOnly' }: { bookingStatus?: string } = {}) {
    this.calls.push(`MyPassengerBookings/${bookingStatus}`);
    return nextAnswer(this.passengerBookings);
  }
  override async acceptBooking(passengerId: number, fareAmount: number) {
    this.calls.push(`AcceptBookingByRider ${passengerId} ${fareAmount}`);
    // Keeps the acceptance in flight for 50 ms of fake time, so that a second tap can arrive
    // before the first is answered.
    await new Promise((r) => setTimeout(r, 50));
    return this.acceptAnswer;
  }
}

/**
 * An empty loaded list becomes an empty string, which differs from "initial" and "loading".
 * Several entries are joined by a space, as in "#1 #3".
 */
const label = (s: { when: <R>(c: { initial: () => R; loading: () => R; loaded: (d: never) => R; failure: (f: { errorMessage: string }) => R }) => R }) =>
  s.when({
    initial: () => 'initial',
    loading: () => 'loading',
    // The presence of bookingId tells a booking from a passenger request; a request is shown by
    // the same key that dismissing it uses.
    loaded: (list: Array<NewPassengerModel | BookingModel>) =>
      list.map((r) => ('bookingId' in r ? `#${r.bookingId}` : newPassengerKey(r))).join(' '),
    failure: (f) => `failure ${f.errorMessage}`,
  });

// The clock has to be faked before a bloc or polling service is created, or their timers would run
// in real time and advancing would not reach them.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  await freshPreferences();
});
afterEach(() => vi.useRealTimers());

describe('GetNewPassengerBloc', () => {
  let repo: DriverSide;
  let polling: PollingService;
  let bloc: GetNewPassengerBloc;
  let states: string[];

  // Called by the test, not by beforeEach, because the bloc polls as soon as it is constructed and
  // the queue must be filled by then. The state is read once before subscribing, since the loading
  // emitted in the constructor would otherwise be missed.
  function create() {
    bloc = new GetNewPassengerBloc(repo, polling);
    states = [label(bloc.state as never)];
    bloc.subscribe((s) => states.push(label(s as never)));
  }

  beforeEach(() => {
    repo = new DriverSide();
    polling = new PollingService();
  });
  afterEach(() => bloc.close());

  it('polls at once with loading, then every 20 s without', async () => {
    repo.newPassengers = [right([request(1)]), right([request(1), request(2)])];
    create();
    // Advancing by zero moves no time but lets the pending promises settle, so the first answer
    // arrives before the interval is measured.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repo.calls).toEqual(['GetNewPassengers', 'GetNewPassengers']);
    // The first poll's loading came inside the constructor.
    expect(states).toEqual(['loading', '105:30 pm', '105:30 pm 205:30 pm']);
  });

  it('hides a request by passenger and start time in every later poll, at once and before any poll succeeded', async () => {
    // The failure comes first so that the dismissal happens while no list has been loaded. The
    // second answer also serves the third poll.
    repo.newPassengers = [left(down), right([request(1), request(1, '06:00 pm'), request(2)])];
    create();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetNewPassengerEvent.dismissPassengerIdAndStartDate(newPassengerKey(request(1))));
    // The dismissal itself emits a loaded, empty list in place of the failure, without waiting for
    // the next poll.
    expect(states.at(-1)).toBe('');
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.advanceTimersByTimeAsync(20_000);
    // Passenger 1 still appears with the 06:00 pm request, because the start time is part of the
    // key and only the 05:30 pm one was dismissed.
    expect(states.at(-1)).toBe('106:00 pm 205:30 pm');
  });

  it('asks nothing while the driver is offline; online polls once 20 s have passed since the last poll', async () => {
    create();
    await vi.advanceTimersByTimeAsync(5_000);
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(false));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(1);
    // The last poll was at 0 s and it is now 65 s, so the 20 s are long over and going online
    // polls at once.
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toHaveLength(2);

    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(false));
    await vi.advanceTimersByTimeAsync(5_000);
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(true));
    // The last poll was 5 s before going online, so 15 s remain. After 14,999 ms it is 19,999 ms
    // old and nothing is sent; the next millisecond completes the 20 s.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(repo.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toHaveLength(3);
  });

  it('shows no loading after a resume, but does for a get after a stop', async () => {
    create();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetNewPassengerEvent.stop);
    await vi.advanceTimersByTimeAsync(30_000);
    // The pause outlasts the interval, so the resume polls immediately, yet the list on screen is
    // not replaced by loading.
    bloc.add(GetNewPassengerEvent.resume);
    await vi.advanceTimersByTimeAsync(0);
    expect(states[0]).toBe('loading');
    expect(states.slice(1)).not.toContain('loading');
    bloc.add(GetNewPassengerEvent.stop);
    bloc.add(GetNewPassengerEvent.get);
    await vi.advanceTimersByTimeAsync(0);
    // The last state is the answer to the get, so the loading is expected just before it.
    expect(states.at(-2)).toBe('loading');
  });

  it('drops an answer that arrives after a newer one or after the driver went offline', async () => {
    const slow = deferred<Result<NewPassengerModel[]>>();
    const late = deferred<Result<NewPassengerModel[]>>();
    repo.newPassengers = [slow, right([request(2)]), late];
    create();
    // The constructor's poll holds the slow answer, so this get takes the second one and finishes
    // first.
    bloc.add(GetNewPassengerEvent.get);
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(right([request(1)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('205:30 pm');
    bloc.add(GetNewPassengerEvent.get);
    // The third request is already under way when the driver goes offline; its answer must not
    // bring passenger 3 onto the screen.
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(false));
    late.resolve(right([request(3)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('205:30 pm');
  });

  it('keeps an offline driver without polls when a screen over the home closes, until the driver is online', async () => {
    create();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(false));
    bloc.add(GetNewPassengerEvent.stop);
    // Without the remembered offline status this resume would restart the polls; 120 s would leave
    // room for six of them.
    bloc.add(GetNewPassengerEvent.resume);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.calls).toHaveLength(1);
    bloc.add(GetNewPassengerEvent.driverAvailabilityStatus(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toHaveLength(2);
  });

  it('removes its task when closed', async () => {
    create();
    // The shared afterEach closes this bloc again, so closing twice has to work.
    await bloc.close();
    expect(polling.hasTask(NEW_PASSENGER_TASK_ID)).toBe(false);
  });
});

describe('GetMyCurrentPassengerBookingBloc', () => {
  it('asks nothing until told: loading only the first time ever; a resume polls every 6 s until a stop', async () => {
    const repo = new DriverSide();
    repo.passengerBookings = [right([booking(5, 2)])];
    const bloc = new GetMyCurrentPassengerBookingBloc(new PollingService(), repo);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(label(s as never)));
    // Created by a page that only shows the list: no poll of its own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toEqual([]);
    bloc.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', '#5']);
    // The reset returns the state to initial but does not bring loading back: the next get goes
    // straight to the list.
    bloc.add(GetMyCurrentPassengersBookingEvent.reset);
    bloc.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', '#5', 'initial', '#5']);
    bloc.add(GetMyCurrentPassengersBookingEvent.resumeCurrentBookign);
    // The resume does not poll at once. Polls fall 6 s and 12 s after it, so the count is still 2
    // at 5,999 ms and reaches 4 at 12,000 ms.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(repo.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(6_001);
    expect(repo.calls).toEqual(Array(4).fill('MyPassengerBookings/CurrentOnly'));
    bloc.add(GetMyCurrentPassengersBookingEvent.stopCurrentBookings);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(4);
    await bloc.close();
  });
});

describe('GetMyPassengersBookingBloc', () => {
  it('remembers a non-empty list until a refresh, and asks again after an empty one', async () => {
    const repo = new DriverSide();
    // One answer for each call that should reach the server: empty, one booking, a failed refresh,
    // then two bookings. A get served from memory takes none.
    repo.passengerBookings = [right([]), right([booking(1, 2)]), left(down), right([booking(1, 2), booking(3, 2)])];
    const bloc = new GetMyPassengersBookingBloc(repo);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(label(s as never)));
    const get = async (refresh?: boolean) => {
      bloc.add(GetMyPassengersBookingEvent.getActiveBookings(refresh));
      await vi.advanceTimersByTimeAsync(0);
    };
    await get();
    await get();
    // The third get finds booking 1 remembered, so it makes no call and adds no state.
    await get();
    expect(repo.calls).toHaveLength(2);
    await get(true);
    // The failed refresh did not erase the remembered list, so this plain get shows #1 again
    // without loading or a new call.
    await get();
    expect(states).toEqual(['loading', '', 'loading', '#1', 'loading', `failure ${down.errorMessage}`, '#1']);
    await get(true);
    expect(states.at(-1)).toBe('#1 #3');
    expect(repo.calls.every((c) => c === 'MyPassengerBookings/ActiveOnly')).toBe(true);
  });
});

describe('AcceptPassengerRequestBloc', () => {
  it("sends one acceptance at a time and passes the server's refusal on", async () => {
    const repo = new DriverSide();
    const bloc = new AcceptPassengerRequestBloc(repo);
    bloc.add(AcceptPassengerRequestEvent.accept(1, 150));
    // Sent while the first acceptance is still waiting, and dropped rather than queued: the log
    // holds a single call.
    bloc.add(AcceptPassengerRequestEvent.accept(1, 150));
    await vi.advanceTimersByTimeAsync(50);
    expect(repo.calls).toEqual(['AcceptBookingByRider 1 150']);
    expect(bloc.state.dataOrNull).toBe('Request accepted. Waiting for the passenger to confirm.');
    repo.acceptAnswer = left(new ServerFailure('Already accepted.', 400));
    // The earlier acceptance has finished, so the same request goes out again and this time meets
    // the refusal.
    bloc.add(AcceptPassengerRequestEvent.accept(1, 150));
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.state.mapOrNull({ failure: (s) => s.failure.errorMessage })).toBe('Already accepted.');
    expect(describeAcceptPassengerRequestEvent(AcceptPassengerRequestEvent.accept(1, 150))).toBe(
      'AcceptPassengerRequestEvent.accept(passengerId: 1, fareAmount: 150.0)',
    );
  });
});

describe('PolylinesPointsBloc', () => {
  // The longitude is fixed, so the latitudes alone tell the points of a route apart.
  const leg = (fromLat: number, toLat: number) =>
    new BookingDetailModel({
      sourceLatitude: fromLat,
      sourceLongitude: 85.3,
      sourceLocationName: 'A',
      destinationLatitude: toLat,
      destinationLongitude: 85.3,
      destinationLocationName: 'B',
    });
  const route = new DirectionRouteModel([new MapCoordinate(27.7, 85.3), new MapCoordinate(27.8, 85.3)], 1200);

  // Records what the bloc asked for, including the optional device position, and gives the same
  // answer until a test replaces it.
  class Directions extends DirectionRepository {
    calls: Array<{ points: readonly MapCoordinate[]; origin: MapCoordinate; current?: MapCoordinate }> = [];
    answer: Result<DirectionRouteModel> = right(route);
    async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate, options?: DirectionRouteOptions) {
      this.calls.push({ points, origin, current: options?.current });
      return this.answer;
    }
  }
  // Offers just the position lookup, with a fixed result, and counts how often it was asked
  // through the length of the array.
  const device = (fix: Result<Position>) => {
    const asked: number[] = [];
    const repository = {
      getCurrentPosition: async () => {
        asked.push(1);
        return fix;
      },
    } as unknown as LocationRepository;
    return { repository, asked };
  };

  it('fetches a route once per key, from the device position through the legs', async () => {
    const directions = new Directions();
    const { repository, asked } = device(right({ timestamp: 0, coords: { latitude: 27.69, longitude: 85.31 } } as Position));
    const bloc = new PolylinesPointsBloc(directions, repository);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.variant));
    bloc.add(PolylinesPointsEvent.getPolylines([leg(27.7, 27.75), leg(27.75, 27.8)], 'booking-5'));
    await vi.advanceTimersByTimeAsync(0);
    // The first leg's source is the origin and the legs' destinations follow in order. The second
    // leg's source, 27.75, equals the first one's destination and is not sent twice.
    expect(directions.calls).toEqual([
      {
        origin: new MapCoordinate(27.7, 85.3),
        points: [new MapCoordinate(27.75, 85.3), new MapCoordinate(27.8, 85.3)],
        current: new MapCoordinate(27.69, 85.31),
      },
    ]);
    // Different legs under the same key still give the stored route, so a caller needs a new key
    // for a changed route. Neither the directions nor the device position is asked again, though
    // loading is still emitted.
    bloc.add(PolylinesPointsEvent.getPolylines([leg(27.7, 27.75)], 'booking-5'));
    await vi.advanceTimersByTimeAsync(0);
    expect([directions.calls.length, asked.length]).toEqual([1, 1]);
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(bloc.state.dataOrNull).toBe(route);
  });

  it('goes on without the device position, caches no failure, and stays loading for no legs', async () => {
    const directions = new Directions();
    directions.answer = left(down);
    // The position lookup fails here, and the route is requested anyway, just without a current
    // point.
    const bloc = new PolylinesPointsBloc(directions, device(left(down)).repository);
    bloc.add(PolylinesPointsEvent.getPolylines([leg(27.7, 27.75)], 'request-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(directions.calls[0].current).toBeUndefined();
    expect(bloc.state.isFailure).toBe(true);
    directions.answer = right(route);
    // The key is the same as for the failed request; had the failure been stored, no second call
    // would be made.
    bloc.add(PolylinesPointsEvent.getPolylines([leg(27.7, 27.75)], 'request-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(directions.calls).toHaveLength(2);
    bloc.add(PolylinesPointsEvent.getPolylines([], 'request-2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.isLoading).toBe(true);
  });
});
