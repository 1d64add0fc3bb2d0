/*
 * Runs the driver's trip page with its blocs and polling service over a booking repository that
 * records its calls, all on a fake clock. openTrip builds the scope, puts the driver home
 * underneath, pushes the trip and then empties the call log, so a test sees just what happened
 * after opening. Time moves only when a test advances it, which makes poll counts and countdowns
 * exact. The tests steer the page by changing the repository's prepared answers and read the
 * result from the fake map, the router and the log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { AppRouter, RouteConfig } from '../../../core/routing';
import { PollingService } from '../../../core/services/polling/pollingService';
import { BlocScope } from '../../../core/state/blocScope';
import { right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { freshPreferences } from '../../../test/preferences';
import { renderRoutes } from '../../../test/routedRender';
import { BookingDetailBloc } from '../../booking/bloc/bookingDetailBloc';
import { GetMyCurrentPassengerBookingBloc } from '../../booking/bloc/getMyCurrentPassengerBookingBloc';
import { GetNewPassengerBloc, GetNewPassengerEvent } from '../../booking/bloc/getNewPassengerBloc';
import { PolylinesPointsBloc } from '../../booking/bloc/polylinesPointsBloc';
import { BookingModel } from '../../booking/models/bookingModel';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import { CurrentLocationBloc } from '../../location/bloc/currentLocationBloc';
import { DirectionRepository } from '../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import type { CustomGoogleMapProps } from '../../location/map/CustomGoogleMap';
import { FakeLocationRepository, samplePosition } from '../../location/testing/fakeLocationRepository';
import { RideTrackingPageForDriver } from './RideTrackingPageForDriver';
import { RideStartCompletorBloc } from './rideStartCompletorBloc';

// The map as a stand-in that shows what it was asked to draw.
vi.mock('../../location/map/CustomGoogleMap', () => ({
  // Puts the titles, or the id of a marker without one, and the line ids into data attributes
  // joined by "|". An empty list becomes an empty string, which is how a test sees that nothing is
  // drawn.
  CustomGoogleMap: ({ markers = [], polylines = [] }: CustomGoogleMapProps) => (
    <div
      data-testid="fake-map"
      data-markers={markers.map((m) => m.infoWindow?.title ?? m.markerId).join('|')}
      data-lines={polylines.map((l) => l.polylineId).join('|')}
    />
  ),
}));

const pickup = new MapCoordinate(27.7154, 85.3123);
const dropOff = new MapCoordinate(27.7105, 85.318);

/**
 * The id 7 reappears in the call log, as in "GetItem/7". Status and cancel reason are the parts
 * that tests vary.
 */
const trip = (status = 'Booked', reasonForCancel = '') =>
  BookingModel.fromMap({
    BookingId: 7,
    PassengerId: 1,
    PassengerName: 'Sita Sharma',
    PassengerPhone: '9800000001',
    RiderId: 2,
    AcceptedFareAmount: 150,
    ServiceStatus: status,
    ReasonForCancel: reasonForCancel,
    BookingDetailViews: [
      {
        SourceLocationName: 'Thamel Chowk',
        DestinationLocationName: 'Durbar Marg',
        SourceLatitude: pickup.latitude,
        SourceLongitude: pickup.longitude,
        DestinationLatitude: dropOff.latitude,
        DestinationLongitude: dropOff.longitude,
      },
    ],
  });

/**
 * Logs each call as a short string before answering, so tests can compare order, count and
 * arguments.
 */
class Bookings extends UnusedBookingRepository {
  readonly calls: string[] = [];
  /**
   * Read on each getBookingDetail call, so replacing it during a trip changes what the next poll
   * reports.
   */
  polled: BookingModel = trip();
  /**
   * Held as a promise so that a test can keep the start request pending and look at the page
   * meanwhile.
   */
  startAnswer: Promise<Result<string>> = Promise.resolve(right('Ride started.'));
  override async getBookingDetail(id: number) {
    this.calls.push(`GetItem/${id}`);
    return right(this.polled);
  }
  override async getNewPassengers() {
    this.calls.push('GetNewPassengers');
    return right<NewPassengerModel[]>([]);
  }
  override async getMyPassengerBookings() {
    this.calls.push('MyPassengerBookings');
    return right<BookingModel[]>([]);
  }
  override serviceStart(id: number, code: string) {
    this.calls.push(`ServiceStart ${id} ${code}`);
    // Hands over the promise itself, so the caller waits until the test resolves it.
    return this.startAnswer;
  }
  override async serviceComplete(id: number) {
    this.calls.push(`ServiceComplete ${id}`);
    return right('Ride completed.');
  }
}

class Directions extends DirectionRepository {
  async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate, options?: { current?: MapCoordinate }) {
    // The main route runs from the origin through the points. A second line from the current
    // position to the origin is added only when a current position is passed.
    return right(new DirectionRouteModel([origin, ...points], 1200, options?.current ? [options.current, origin] : undefined));
  }
}

const routes: RouteConfig[] = [
  { path: '/driver-home', name: 'driver-home', builder: () => <p>home</p> },
  { path: '/trip', name: 'rider-to-passenger-pickup-navigator', builder: () => <RideTrackingPageForDriver /> },
  { path: '/ratingPage', name: 'ratingPage', builder: () => <p>rating</p> },
];

let scope: BlocScope;
let polling: PollingService;
let repo: Bookings;

async function openTrip(isPreviousBooking = false, booking = trip()): Promise<AppRouter> {
  await freshPreferences();
  repo = new Bookings();
  polling = new PollingService();
  const locator = new ServiceLocator('test');
  const location = new FakeLocationRepository();
  // Differs from the pickup point, so the driver and the pickup are two separate places on the
  // map.
  location.position = samplePosition(27.72, 85.31);
  // The polling blocs below get this same instance, so a test's polls all run through one service.
  locator.registerSingleton(PollingService, polling);
  locator.registerLazySingleton(GetNewPassengerBloc, () => new GetNewPassengerBloc(repo, polling));
  locator.registerLazySingleton(GetMyCurrentPassengerBookingBloc, () => new GetMyCurrentPassengerBookingBloc(polling, repo));
  locator.registerLazySingleton(BookingDetailBloc, () => new BookingDetailBloc(repo));
  locator.registerLazySingleton(PolylinesPointsBloc, () => new PolylinesPointsBloc(new Directions(), location));
  // A factory makes a new bloc on each request to the locator, unlike the lazy singletons above.
  locator.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(location));
  locator.registerFactory(RideStartCompletorBloc, () => new RideStartCompletorBloc(repo));
  scope = new BlocScope(locator);
  // The home's poll, as it runs under the trip screen's driver home.
  scope.get(GetNewPassengerBloc);
  const router = renderRoutes(scope, routes, '/driver-home');
  // Advancing by zero moves no time but runs the promises and timers that are due. Waiting on a
  // real timeout would hang, because timers are faked.
  await act(() => vi.advanceTimersByTimeAsync(0));
  act(() => void router.push('rider-to-passenger-pickup-navigator', { extra: { isPreviousBooking, bookingModel: booking } }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Drops the calls made while opening. The array is emptied in place because the field is
  // readonly.
  repo.calls.length = 0;
  return router;
}

const map = () => screen.getByTestId('fake-map');
/**
 * Compares the exact trimmed text. "Start Ride" is on both the page and the code sheet, so within
 * narrows the search to one of them.
 */
const ionButton = (name: string, within: ParentNode = document) =>
  [...within.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
const press = async (name: string, within?: ParentNode) => {
  fireEvent.click(ionButton(name, within));
  await act(() => vi.advanceTimersByTimeAsync(0));
};
/** Lets the fake clock run in small steps until the element is there (sheets load their code first). */
async function until(testId: string): Promise<HTMLElement> {
  // At most 100 steps of 10 ms, so up to one second of fake time can pass here; tests that count
  // time afterwards must allow for it.
  for (let i = 0; i < 100; i += 1) {
    const found = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (found) return found;
    await act(() => vi.advanceTimersByTimeAsync(10));
  }
  throw new Error(`no ${testId}`);
}

beforeAll(() => L.set(appLocalizationsEn));
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The sheets' overlays were moved out of the rendered tree.
  for (const modal of Array.from(document.querySelectorAll('ion-modal'))) modal.remove();
  // Done while the fake clock is still installed, so that timers created on it are also cleared on
  // it.
  await scope.close();
  vi.useRealTimers();
});

describe('RideTrackingPageForDriver', () => {
  it('marks the driver and the pickup before arrival, then the whole route, and nothing while a step is pending', async () => {
    await openTrip();
    expect(map().dataset.markers).toBe('My current location|Passenger pickup location');
    expect(map().dataset.lines).toBe('currentToPickup');
    await press("I'm here");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(map().dataset.markers).toBe('Pickup Location|Final Destination');
    expect(map().dataset.lines).toBe('route');

    // The promise's executor runs at once, so answer is assigned before it is used, though the
    // compiler can't see that.
    let answer!: (r: Result<string>) => void;
    repo.startAnswer = new Promise((resolve) => (answer = resolve));
    await press('Start Ride');
    const sheet = await until('confirmation-code-sheet');
    // Ionic's input reports typing through its own ionInput event with the value in detail, so
    // that event is sent directly.
    act(() => void sheet.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234' } })));
    const start = ionButton('Start Ride', sheet);
    // A double tap sends the code once.
    fireEvent.click(start);
    // Sent before the clock is advanced and while the first request has no answer; the log check
    // below expects a single ServiceStart.
    fireEvent.click(start);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The start request is still unanswered here, which is the pending step in which the map must
    // be empty.
    expect(map().dataset.markers).toBe('');
    expect(map().dataset.lines).toBe('');
    answer(right('Ride started.'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(repo.calls.filter((c) => c.startsWith('ServiceStart'))).toEqual(['ServiceStart 7 1234']);
    expect(ionButton('Complete Ride')).toBeTruthy();
  });

  it('polls the booking every 20 s and stops on back, resuming the home poll', async () => {
    const router = await openTrip();
    // Two polls fit into 40 s at one per 20 s. The exact list also proves that no GetNewPassengers
    // call was made in that time.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    // The home's request poll pauses under the trip.
    expect(repo.calls).toEqual(['GetItem/7', 'GetItem/7']);
    act(() => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Calls made at the moment of resuming are dropped, so the next 60 s count regular polls
    // alone: 60 / 20 = 3.
    repo.calls.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(repo.calls).toEqual(Array(3).fill('GetNewPassengers'));
  });

  // The flags after the label are completes and offline, and each row sets one of them. They are
  // two different reasons why closing the trip must not restart the home's poll.
  it.each([
    ['the driver home went with the stack (the rating page after a completed ride)', true, false],
    ['the driver is offline', false, true],
  ])('leaves the new-request poll stopped when the trip closes and %s', async (_label, completes, offline) => {
    // The trip opens already started, so "Complete Ride" is available without going through
    // arrival and the code.
    const router = await openTrip(true, trip('ServiceStarted'));
    const newRequests = scope.get(GetNewPassengerBloc);
    if (offline) act(() => newRequests.add(GetNewPassengerEvent.driverAvailabilityStatus(false)));
    if (completes) {
      // The home's close stops the poll as the stack is replaced; the trip's close must not restart it.
      act(() => newRequests.add(GetNewPassengerEvent.stop));
      await press('Complete Ride');
      expect(router.currentLocation).toBe('/ratingPage');
    } else {
      act(() => router.pop());
    }
    await act(() => vi.advanceTimersByTimeAsync(0));
    repo.calls.length = 0;
    // A running poll would have made three calls in this time, so an empty log means it is
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(repo.calls).toEqual([]);
  });

  it.each([
    ['after 10 s on its own', false],
    ['at once on "Okay"', true],
  ])('leaves a cancelled trip for the driver home %s', async (_label, tapOkay) => {
    const router = await openTrip();
    // Changed after opening, so the page learns of the cancellation from its 20 s poll, not from
    // the booking it was given.
    repo.polled = trip('Cancelled', 'Passenger changed plans');
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    const sheet = await until('booking-cancelled-sheet');
    expect(sheet.textContent).toContain('Passenger changed plans');
    if (tapOkay) {
      await press('Okay', sheet);
      // The sheet's closing animation.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    } else {
      // The countdown may have begun while until was still stepping towards the sheet. Stopping at
      // 9.5 s leaves 500 ms for those steps, and the further 500 ms brings the total to at least
      // 10 s.
      await act(() => vi.advanceTimersByTimeAsync(9_500));
      expect(router.currentLocation).toBe('/trip');
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    expect(router.currentLocation).toBe('/driver-home');
    // The log was emptied after opening, so these two requests were made later, during the
    // cancelled trip or on returning home.
    expect(repo.calls).toContain('MyPassengerBookings');
    expect(repo.calls).toContain('GetNewPassengers');
  });
});
