/*
 * Runs the fare offer sheet with real blocs over fake repositories, from opening it on a home page
 * to posting the request. The setup function prepares a route, waits until the cart is loaded,
 * renders the routes and opens the sheet, then hands back the fare field with helpers for typing
 * and reading errors. The tests steer the outcome through the answer of the fake booking
 * repository and inspect what it was sent. The scope is shared with the teardown, so each test has
 * to go through setup.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { appShowModalBottomSheet, useModalSheetHost } from '../../../core/widgets/layout/modalBottomSheet';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { AddToCartBookingBloc, AddToCartBookingEvent } from '../../booking/bloc/addToCartBookingBloc';
import { GetVehicleTypeBloc } from '../../booking/bloc/getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from '../../booking/bloc/selectedVehicleTypeCubit';
import type { BookingAddToCartModel } from '../../booking/models/bookingAddToCartModel';
import type { GetVehicleType } from '../../booking/models/getVehicleType';
import { RideShiftModel } from '../../booking/models/rideShiftModel';
import { RideShiftRepository } from '../../booking/repository/rideShiftRepository';
import { VehicleRepository } from '../../booking/repository/vehicleRepository';
import { unused, UnusedBookingRepository, vehicleType } from '../../booking/testing/bookingFixtures';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { FareOfferPage } from './FareOfferPage';
import { renderRoutes } from '../../../test/routedRender';

/**
 * Records the carts it is given and returns whatever answer holds at that moment, so a test can
 * switch from failure to success between two presses.
 */
class Bookings extends UnusedBookingRepository {
  readonly posted: BookingAddToCartModel[] = [];
  answer: Result<string> = right('Your ride request has been sent to nearby riders.');
  override async bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>> {
    // The cart is stored before the answer is returned, so failed attempts count in posted too.
    this.posted.push(cart);
    return this.answer;
  }
}

// Up to 10 km: 0.05 per metre plus 50, so 2 km cost 150.
const shift = RideShiftModel.fromMap({
  ShiftId: 1,
  ShiftName: 'Day',
  FareRateItems: [{ Sn: 1, IsActive: true, ShiftId: 1, DistanceInMeter: 10000, PerMeterRate: 0.05, AdditionalCost: 50, MultiplePassengerDiscountInPercent: 0 }],
});
class Shifts extends RideShiftRepository {
  async getCurrentRideShift(): Promise<Result<RideShiftModel>> {
    return right(shift);
  }
  getRideShiftList = unused;
  insertRideShift = unused;
  updateRideShift = unused;
  insertFareRate = unused;
  updateFareRate = unused;
}
class Vehicles extends VehicleRepository {
  async getVehicleType(): Promise<Result<GetVehicleType[]>> {
    return right([vehicleType(1, 'Bike')]);
  }
  updateVehicleType = unused;
}
/**
 * The cache reads as empty and saving does nothing. The cast to never lets this partial object
 * stand in for the full cache type.
 */
const memoryCache = { readVehicleTypes: () => [], saveVehicleTypes: async () => undefined } as never;

function Opener() {
  // The host is taken while rendering because a hook can't be called from the click handler.
  const host = useModalSheetHost();
  return (
    <button type="button" onClick={() => void appShowModalBottomSheet(host, <FareOfferPage />)}>
      open fare
    </button>
  );
}

/**
 * The second route's name is the one the page pushes after a successful post, and its text is what
 * the first test waits for.
 */
const routes: RouteConfig[] = [
  { path: '/passenger-home', name: 'passenger-home', builder: () => <PlatformScaffold><Opener /></PlatformScaffold> },
  { path: '/ride-request-page', name: 'ride-request-page', builder: () => <p>ride request page</p> },
];

let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  // Unmounting comes before closing the scope, so the page is gone before the blocs it listens to
  // are closed.
  cleanup();
  // The sheets' overlays were moved out of the rendered tree.
  for (const modal of Array.from(document.querySelectorAll('ion-modal'))) modal.remove();
  await scope.close();
  // Puts back the dialog and toast functions that setup replaced, so the next test installs its
  // own spies and error list.
  vi.restoreAllMocks();
});

async function setup() {
  // The loading dialog is stubbed out, so no real overlay covers the sheet or outlives the test.
  vi.spyOn(AppLoadingDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(AppLoadingDialog, 'hide').mockImplementation(() => undefined);
  const errors: string[] = [];
  // Toast messages are collected rather than displayed, which lets a test compare the exact texts.
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
  const bookings = new Bookings();
  const cart = new AddToCartBookingBloc(bookings, new Shifts());
  const locator = new ServiceLocator('test');
  locator.registerSingleton(AddToCartBookingBloc, cart);
  locator.registerSingleton(GetVehicleTypeBloc, new GetVehicleTypeBloc(new Vehicles(), memoryCache));
  locator.registerSingleton(SelectedVehicleTypeCubit, new SelectedVehicleTypeCubit());
  scope = new BlocScope(locator);
  const stops = [
    { latitude: 27.7, longitude: 85.3, address: 'Thamel' },
    { latitude: 27.71, longitude: 85.31, address: 'Naxal' },
  ];
  // The route is 2000 m long, which with the rate above gives a suggested fare of 0.05 × 2000 + 50
  // = 150 and so a ceiling of 450.
  cart.add(AddToCartBookingEvent.inititalizeRoutes(new DirectionRouteModel([new MapCoordinate(27.7, 85.3)], 2000), stops, 1));
  // The sheet draws its form only once the cart holds a request, so the cart has to be loaded
  // before the sheet is opened.
  await vi.waitFor(() => expect(cart.state.isLoaded).toBe(true));
  renderRoutes(scope, routes, '/passenger-home');
  // Fare fields already in the document are noted first, so the search below picks the one that
  // belongs to the newly opened sheet.
  const earlier = new Set(document.querySelectorAll('[data-testid=fare-input]'));
  fireEvent.click(screen.getByText('open fare'));
  let fare: HTMLInputElement | undefined;
  // The sheet's content appears some time after the click, so the field is looked for repeatedly
  // until it exists.
  await vi.waitFor(() => {
    fare = Array.from(document.querySelectorAll<HTMLInputElement>('[data-testid=fare-input]')).find((f) => !earlier.has(f));
    expect(fare).toBeDefined();
  });
  if (!fare) throw new Error('no fare field');
  const field = fare;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Looks for the alert only inside this field's own form; null means that no error is displayed.
  const alert = () => field.closest('form')?.querySelector('[role=alert]')?.textContent ?? null;
  return { bookings, fare: field, type, alert, errors };
}

describe('FareOfferPage', () => {
  it('posts with the default radius; a failure keeps the sheet, a second press posts again and opens the request', async () => {
    const t = await setup();
    // The first post fails. This is set after setup, since the answer is read only when a cart is
    // posted.
    t.bookings.answer = left(new ServerFailure('No riders nearby.'));
    t.type('200');
    await act(async () => fireEvent.click(within(t.fare.closest('form')!).getByText('Done')));
    await vi.waitFor(() => expect(t.bookings.posted).toHaveLength(1));
    await vi.waitFor(() => expect(t.errors).toEqual(['No riders nearby.']));
    // The field is still attached to the document, which shows that the failure did not close the
    // sheet.
    expect(t.fare.isConnected).toBe(true);
    t.bookings.answer = right('Your ride request has been sent to nearby riders.');
    // This press gets through only because the failure cleared the page's submitting flag;
    // otherwise the second post would be ignored.
    await act(async () => fireEvent.click(within(t.fare.closest('form')!).getByText('Done')));
    expect(await screen.findByText('ride request page')).not.toBeNull();
    // Both attempts carry the same fare and radius. The 2000 is the default search radius, and the
    // trip merely happens to be 2000 m long as well.
    expect(t.bookings.posted.map((c) => [c.passengerFareAmount, c.riderDistanceInMeter])).toEqual([
      [200, 2000],
      [200, 2000],
    ]);
  });
  it('shows the summary and holds the fare between the floor and three times the suggested fare', async () => {
    const t = await setup();
    expect(t.fare.closest('form')!.querySelector('[data-testid=fare-total-distance]')!.textContent).toBe('2 km');
    expect(t.fare.closest('form')!.querySelector('[data-testid=fare-suggested]')!.textContent).toBe('150.0');
    await vi.waitFor(() => expect(Array.from(t.fare.closest('form')!.querySelectorAll('[role=radio]')).map((r) => r.textContent)).toEqual(['1 km', '2 km', '3 km']));
    // Both bounds are inclusive: 50 and 450 pass, 49 and 451 don't. The empty text must not come
    // first, because the field starts empty and React reports no change when the value stays the
    // same.
    const cases: Array<[string, string | null]> = [
      ['49', 'Minimum Fare rate is 50.0'],
      ['', 'Please enter a fare'],
      ['50', null],
      ['450', null],
      ['451', 'Maximum fare is 450.0'],
    ];
    for (const [text, message] of cases) {
      t.type(text);
      expect([text, t.alert()]).toEqual([text, message]);
    }
    // Seven digits are cut to the first six before they reach the field.
    t.type('1234567');
    expect(t.fare.value).toBe('123456');
  });

});
