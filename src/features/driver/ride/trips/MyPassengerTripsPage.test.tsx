/*
 * Renders the trips page at its route with real blocs over a recording repository and checks when
 * the page sends a request. A test prepares its repository, then setup builds a new locator and
 * scope around it and renders the page, optionally with the active list already loaded. The
 * recorded booking statuses show which requests followed, and the scope kept in the shared
 * variable is closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../../core/errors/failure';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { PollingService } from '../../../../core/services/polling/pollingService';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right, type Result } from '../../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { GetMyCurrentPassengerBookingBloc } from '../../../booking/bloc/getMyCurrentPassengerBookingBloc';
import { GetMyPassengersBookingBloc, GetMyPassengersBookingEvent } from '../../../booking/bloc/getMyPassengersBookingBloc';
import type { BookingModel } from '../../../booking/models/bookingModel';
import { booking, UnusedBookingRepository } from '../../../booking/testing/bookingFixtures';
import { freshPreferences } from '../../../../test/preferences';
import { MyPassengerTripsPage } from './MyPassengerTripsPage';
import { renderRoutes } from '../../../../test/routedRender';

class Bookings extends UnusedBookingRepository {
  kinds: string[] = [];
  /**
   * Read at the moment of the call, so a test can swap it between two requests.
   */
  answer: Result<BookingModel[]> = right([booking(5, 2, 'ServiceCompleted')]);
  override async getMyPassengerBookings(options?: { bookingStatus?: string }) {
    this.kinds.push(options?.bookingStatus ?? '');
    return this.answer;
  }
}

const routes: RouteConfig[] = [{ path: '/driver-trips', name: 'driver-trips', builder: () => <MyPassengerTripsPage /> }];
let scope: BlocScope;
// The tests find tabs and buttons by their English labels, so the English texts must be in place
// before the first render.
beforeAll(() => L.set(appLocalizationsEn));
afterEach(() => scope.close());

async function setup(repository: Bookings, remember: boolean) {
  await freshPreferences();
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(GetMyCurrentPassengerBookingBloc, () => new GetMyCurrentPassengerBookingBloc(new PollingService(), repository));
  locator.registerLazySingleton(GetMyPassengersBookingBloc, () => new GetMyPassengersBookingBloc(repository));
  scope = new BlocScope(locator);
  // The page takes its bloc from this same scope, so a list loaded here is the one it finds when
  // the tab opens.
  if (remember) {
    const active = scope.get(GetMyPassengersBookingBloc);
    active.add(GetMyPassengersBookingEvent.getActiveBookings());
    await vi.waitFor(() => expect(active.state.isLoaded).toBe(true));
    // Drops the request made by the preload; from here on, an entry in kinds was caused by the
    // page itself.
    repository.kinds.length = 0;
  }
  renderRoutes(scope, routes, '/driver-trips');
}

describe('MyPassengerTripsPage', () => {
  it('asks nothing for the current tab, and shows the remembered active list without a call', async () => {
    const repository = new Bookings();
    await setup(repository, true);
    expect(repository.kinds).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Active Booking' }));
    expect((await screen.findByTestId('trip-card')).textContent).toContain('#5');
    // Opening the tab does add a plain getActiveBookings event, but the loaded list answers it
    // without reaching the repository.
    expect(repository.kinds).toEqual([]);
  });

  it('a failure on the active tab offers Retry, which always fetches', async () => {
    const repository = new Bookings();
    repository.answer = left(new ServerFailure('Server is down'));
    await setup(repository, false);
    fireEvent.click(screen.getByRole('tab', { name: 'Active Booking' }));
    expect(await screen.findByText('Server is down')).not.toBeNull();
    repository.answer = right([]);
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(await screen.findByText('No trips found')).not.toBeNull();
    // One request comes from opening the tab and the second from Retry; the current tab, shown
    // first, adds none.
    expect(repository.kinds).toEqual(['ActiveOnly', 'ActiveOnly']);
  });
});
