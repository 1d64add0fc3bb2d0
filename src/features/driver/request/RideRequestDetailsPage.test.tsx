/*
 * Opens the request details page over a home route and accepts the request against scripted server
 * answers. The openDetails helper wires real blocs to recording fakes, pushes the page and returns
 * the promise of its result, so a test can check both what was sent and what the page closed with.
 * Time is faked throughout: nothing waiting on a timer moves until a test advances the clock
 * inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NetworkFailure, ServerFailure, type Failure } from '../../../core/errors/failure';
import type { AppRouter, RouteConfig } from '../../../core/routing';
import { PollingService } from '../../../core/services/polling/pollingService';
import { left, right, type Result } from '../../../core/utils/either';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { holderScope } from '../../../test/holderScope';
import { freshPreferences } from '../../../test/preferences';
import { renderRoutes } from '../../../test/routedRender';
import { AcceptPassengerRequestBloc } from '../../booking/bloc/acceptPassengerRequestBloc';
import { GetNewPassengerBloc } from '../../booking/bloc/getNewPassengerBloc';
import { PolylinesPointsBloc } from '../../booking/bloc/polylinesPointsBloc';
import { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import { CurrentLocationBloc } from '../../location/bloc/currentLocationBloc';
import { DirectionRepository } from '../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { FakeLocationRepository } from '../../location/testing/fakeLocationRepository';
import { SHOW_WAITING_DIALOG } from '../home/DriverHomePage';
import { RideRequestDetailsPage } from './RideRequestDetailsPage';

// Vitest hoists this above the imports, so the page receives the stub. The stub never calls
// onMapCreated, which leaves the page without a map controller, and its zooming is therefore not
// exercised here.
vi.mock('../../location/map/CustomGoogleMap', () => ({ CustomGoogleMap: () => <div data-testid="fake-map" /> }));

/**
 * A single leg, so pickup and destination come from the same entry. The id 4 and the fare 150
 * reappear in the recorded accept call.
 */
const request = NewPassengerModel.fromMap({
  PassengerId: 4,
  PassengerName: 'Bishnu Rai',
  BookingStartTime: '05:30 pm',
  PassengerFareAmount: 150,
  PassengerRating: 4,
  CartDetailViews: [
    { SourceLocationName: 'Thamel Chowk', DestinationLocationName: 'Durbar Marg', SourceLatitude: 27.7154, SourceLongitude: 85.3123, DestinationLatitude: 27.7105, DestinationLongitude: 85.318 },
  ],
});

class Bookings extends UnusedBookingRepository {
  readonly calls: string[] = [];
  /**
   * Consumed from the front, one answer per accept. Once it is empty, accepting succeeds, so an
   * empty list means the first try goes through and a single failure means the second one does.
   */
  answers: Array<Result<string>> = [];
  override async acceptBooking(passengerId: number, fare: number) {
    this.calls.push(`AcceptBookingByRider ${passengerId} ${fare}`);
    return this.answers.shift() ?? right('Request accepted.');
  }
  override async getNewPassengers() {
    // Recorded so that a test can prove the poll stayed silent. The answer is an empty list
    // because these tests look at the call and not at its content.
    this.calls.push('GetNewPassengers');
    return right<NewPassengerModel[]>([]);
  }
}

class Directions extends DirectionRepository {
  async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate) {
    // Puts the origin in front of the given points, so a route always has at least one point.
    return right(new DirectionRouteModel([origin, ...points], 1800));
  }
}

let errors: string[];
beforeAll(() => L.set(appLocalizationsEn));
beforeEach(async () => {
  // Installed before any bloc is created, so that timers started by them run on the fake clock.
  vi.useFakeTimers();
  await freshPreferences();
  errors = [];
  // Collects the messages instead of showing them; the void keeps the mock from returning the new
  // array length that push gives.
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
  vi.spyOn(AppLoadingDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(AppLoadingDialog, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts on the home route and pushes the details on top, so that closing the page has somewhere
 * to return to and the push has a result to deliver.
 */
async function openDetails(answers: Array<Result<string>>) {
  const bookings = new Bookings();
  bookings.answers = answers;
  const location = new FakeLocationRepository();
  const { scope, locator } = holderScope(
    new AcceptPassengerRequestBloc(bookings),
    new GetNewPassengerBloc(bookings, new PollingService()),
    new PolylinesPointsBloc(new Directions(), location),
  );
  // The page creates its own location bloc through useNewBloc, so this one is registered as a
  // factory, while the three above are handed over as instances.
  locator.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(location));
  const routes: RouteConfig[] = [
    { path: '/driver-home', name: 'driver-home', builder: () => <p>home</p> },
    { path: '/details', name: 'rideRequestDetailsPage', builder: () => <RideRequestDetailsPage /> },
  ];
  const router: AppRouter = renderRoutes(scope, routes, '/driver-home');
  await act(() => vi.advanceTimersByTimeAsync(0));
  let result: Promise<unknown> | undefined;
  // The promise is stored and not returned from the callback: it settles when the page closes, so
  // an act waiting for it would hang.
  act(() => void (result = router.push('rideRequestDetailsPage', { extra: request })));
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Drops whatever was called while opening, so the tests see the calls made from here on.
  bookings.calls.length = 0;
  // Looked up at the time of use, so a second press finds the button as it is rendered then.
  const accept = () => [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.startsWith('Accept for'))!;
  return { bookings, router, result: result!, accept, scope };
}

describe('RideRequestDetailsPage', () => {
  it('pauses the request poll while open and accepts at the offered fare, closing with the waiting result', async () => {
    const { bookings, result, accept, scope } = await openDetails([]);
    // The rating 4 is written with one decimal.
    expect(screen.getByText('4.0')).toBeTruthy();
    // A minute passes on the fake clock; a poll request during it would show up in the recorded
    // calls.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(bookings.calls).toEqual([]);
    fireEvent.click(accept());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bookings.calls).toEqual(['AcceptBookingByRider 4 150']);
    expect(await result).toBe(SHOW_WAITING_DIALOG);
    await scope.close();
  });

  // Each row gives the failure, the message expected in the toast and whether the page stays. In
  // the last two rows the server's own text differs from the toast, because the page replaces it
  // with a single translated message.
  it.each<[string, Failure, string, boolean]>([
    ['a network error', new NetworkFailure('Connection error. Please check your internet connection.'), 'Connection error. Please check your internet connection.', true],
    ['another refusal', new ServerFailure('Insufficient balance.', 400), 'Insufficient balance.', true],
    ['a request another driver took', new ServerFailure('Could not accept booking.', 400), 'Booking already accepted by other driver', false],
    ['a request this driver answered', new ServerFailure('Already accepted.', 400), 'Booking already accepted by other driver', false],
  ])('after %s shows its message (%#), keeping the page only for a failure the driver may retry', async (_label, failure, message, staysOpen) => {
    const { bookings, router, accept, scope } = await openDetails([left(failure)]);
    fireEvent.click(accept());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(errors).toEqual([message]);
    expect(router.currentLocation).toBe(staysOpen ? '/details' : '/driver-home');
    if (staysOpen) {
      // The button works again and the second try goes through.
      fireEvent.click(accept());
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The failure was the only scripted answer, so the second press meets the default
      // acceptance. Two identical calls show that the fare and passenger were not changed by the
      // failed try.
      expect(bookings.calls).toEqual(['AcceptBookingByRider 4 150', 'AcceptBookingByRider 4 150']);
      expect(router.currentLocation).toBe('/driver-home');
    }
    await scope.close();
  });
});
