import { AppState } from '../../common/app/appState';
import { AppRouter } from '../../core/routing/appRouter';
import { BookingAddToCartModel } from '../../features/booking/models/bookingAddToCartModel';
import { BookingDetailModel } from '../../features/booking/models/bookingDetailModel';
import { RideShiftModel } from '../../features/booking/models/rideShiftModel';
import { BookingModel } from '../../features/booking/models/bookingModel';
import { NewPassengerModel } from '../../features/booking/models/newPassengerModel';
import { OfficeModel } from '../../features/admin/models/officeModel';
import { isValidElement } from 'react';
import type { RouteConfig, RouteDef } from '../../core/routing/routeTypes';
import { PlaceholderPage } from './PlaceholderPage';
import type { RoutingState } from './redirects';
import {
  readEnterRouteArgs,
  readForgetPasswordArgs,
  readPassengerTrackingArgs,
  readRideRequestArgs,
  acceptsPassengerTrackingArgs,
} from './routeExtras';
import { appRoutes } from './routeTables';
import { appCubitOver } from './testAppCubit';

function signedIn(role: string | undefined, mode?: string): AppState {
  return AppState.loaded({ isOnBoardingCompleted: true, isUserLoggedIn: true, localUserMode: mode, userRemoteRole: role, isLocationGranted: true });
}

function routerFor(read: () => RoutingState): AppRouter {
  return new AppRouter({ routes: appRoutes(read), initialLocation: '/sign-in', restoreFromUrl: false });
}

// Children of the shell's branches join their path to the branch's path.
const PATHS: ReadonlyArray<readonly [string, string]> = [
  ['user-detail', '/user-detail/:id'],
  ['admin-dashboard', '/admin-dashboard'],
  ['user-list', '/user-list'],
  ['admin-office-settings', '/admin-office-settings'],
  ['admin-office-settings-edit', '/admin-office-settings/admin-office-settings-edit'],
  ['office-management', '/admin-office-settings/office-management'],
  ['notification', '/admin-office-settings/notification'],
  ['rideShiftManagement', '/admin-office-settings/rideShiftManagement'],
  ['rideShiftForm', '/admin-office-settings/rideShiftForm'],
  ['rideShiftDetails', '/admin-office-settings/rideShiftDetails'],
  ['vehicle-type-management', '/admin-office-settings/vehicle-type-management'],
  ['admin-payments', '/admin-payments'],
  ['rider-management', '/rider-management'],
  ['pending-riders-details', '/rider-management/:id'],
  ['driver-home', '/driver-home'],
  ['driverDocumentPage', '/driverDocumentPage'],
  ['whatsYourNamePage', '/whatsYourNamePage'],
  ['contactInformationPage', '/contactInformationPage'],
  ['vehicleDetailsPage', '/vehicleDetailsPage'],
  ['documentReviewPage', '/documentReviewPage'],
  ['selfePage', '/selfePage'],
  ['rideSummaryPage', '/rideSummaryPage'],
  ['rideRequestDetailsPage', '/rideRequestDetailsPage'],
  ['rider-to-passenger-pickup-navigator', '/rider-to-passenger-pickup-navigator'],
  ['driver-trips', '/driver-trips'],
  ['driver-balance', '/driver-balance'],
  ['passenger-home', '/passenger-home'],
  ['draggable-location', '/draggable-location'],
  ['enter-route', '/enter-route'],
  ['ride-request-page', '/ride-request-page'],
  ['passenger-ride-tracking-page', '/passenger-ride-tracking-page'],
  ['passenge-trips', '/passenge-trips'],
  ['languageSelection', '/languageSelection'],
  ['onBoarding', '/onBoarding'],
  ['sign-in', '/sign-in'],
  ['sign-up', '/sign-up'],
  ['forgetPassword', '/forgetPassword'],
  ['location-permission-handler', '/location-permission-handler'],
  ['verify-opt', '/verify-opt'],
  ['setting', '/setting'],
  ['changePassword', '/changePassword'],
  ['selectLanguage', '/selectLanguage'],
  ['emergencyAndSaftey', '/emergencyAndSaftey'],
  ['profileScreen', '/profileScreen'],
  ['notificationPage', '/notificationPage'],
  ['paymentMethodPage', '/paymentMethodPage'],
  ['setHomeLocation', '/setHomeLocation'],
  ['ratingPage', '/ratingPage'],
  ['RoleBaseNavigatorPage', '/RoleBaseNavigatorPage'],
  ['rules-and-terms', '/rules-and-terms'],
  ['account-deactivation-review', '/account-deactivation-review'],
];

describe('the route tables', () => {
  const router = routerFor(() => signedIn('Admin'));

  it('hold every route once, admin then driver, passenger and general, each in its order', () => {
    expect(router.routeNames).toEqual(PATHS.map(([name]) => name));
  });

  it.each(PATHS)('"%s" resolves to %s', (name, path) => {
    expect(router.locationOf(name, { id: ':id' }).replace('%3Aid', ':id')).toBe(path);
  });

  it('build a real page on every route, the stand-in page on none', () => {
    const flat = (routes: readonly RouteConfig[]): RouteDef[] =>
      routes.flatMap((route) =>
        'type' in route && route.type === 'shell'
          ? route.branches.flatMap((branch) => flat(branch.routes))
          : [route as RouteDef, ...flat((route as RouteDef).routes ?? [])],
      );
    const routes = flat(appRoutes(() => signedIn('Admin')));
    const standIns = routes
      .filter((route) => {
        const page = route.builder({ name: route.name, path: route.path, pathParameters: {}, queryParameters: {}, extra: undefined } as never);
        return isValidElement(page) && page.type === PlaceholderPage;
      })
      .map((route) => route.name);
    expect(routes).toHaveLength(PATHS.length);
    expect(standIns).toEqual([]);
  });

  it.each([
    ['enter-route', 0.93, true, true],
    ['rideRequestDetailsPage', 0.95, false, false],
  ])('"%s" is a sheet of %s, dismissible %s, drag handle %s', (name, heightFactor, dismissible, hasDragHandle) => {
    const sheets = appRoutes(() => signedIn('Admin')).flatMap((r) => ('path' in r && r.name === name ? [r] : []));
    expect(sheets[0]).toMatchObject({ kind: 'sheet', sheet: { heightFactor, dismissible, hasDragHandle } });
  });
});

describe('navigating through the tables', () => {
  it('gives "user-detail" and "pending-riders-details" their integer ids, above the admin shell', () => {
    const router = routerFor(() => signedIn('Admin'));
    router.go('admin-dashboard');
    router.push('user-detail', { pathParameters: { id: 42 } });
    expect(router.topEntry?.pathParameters).toEqual({ id: 42 });
    router.go('pending-riders-details', { pathParameters: { id: 7 } });
    expect(router.snapshot.root.map((e) => e.type)).toEqual(['shell', 'route']);
    expect(router.topEntry?.pathParameters).toEqual({ id: 7 });
  });

  it.each([
    ['a passenger', signedIn('Passenger'), '/passenger-home'],
    ['a driver', signedIn('Rider', 'Rider'), '/driver-home'],
    ['a signed-out user', AppState.reset(signedIn('Passenger')), '/sign-in'],
  ])('send %s away from every admin route', (_, state, home) => {
    const router = routerFor(() => state);
    for (const [name, pathParameters] of [
      ['user-list', undefined],
      ['user-detail', { id: 1 }],
      ['office-management', undefined],
      ['pending-riders-details', { id: 2 }],
    ] as const) {
      router.go(name, { pathParameters });
      expect(router.currentLocation).toBe(home);
    }
  });

  it.each([
    ['/ride-request-page', 'Passenger', '/passenger-home'],
    ['/enter-route', 'Passenger', '/passenger-home'],
    ['/passenger-ride-tracking-page', 'Passenger', '/passenger-home'],
    ['/rideRequestDetailsPage', 'Rider', '/driver-home'],
    ['/rider-to-passenger-pickup-navigator', 'Rider', '/driver-home'],
    ['/ratingPage', 'Rider', '/driver-home'],
    ['/admin-office-settings/rideShiftDetails', 'Admin', '/admin-office-settings'],
  ])('a reload of %s, which has lost its extra, lands at home (%s)', (location, role, home) => {
    const router = routerFor(() => signedIn(role));
    router.goLocation(location);
    expect(router.currentLocation).toBe(home);
  });

  const SIGNED_OUT = ['languageSelection', 'onBoarding', 'sign-in', 'sign-up', 'forgetPassword', 'verify-opt'];
  const ONBOARDING = ['languageSelection', 'onBoarding'];

  // Where a signed-out user lands: the signed-out routes stay, but the first-start pages are done once.
  const landing = (name: string, path: string, onboarded: boolean, entry: string): string => {
    if (!SIGNED_OUT.includes(name)) return entry;
    if (onboarded && ONBOARDING.includes(name)) return '/sign-in';
    if (!onboarded && name === 'sign-in') return '/languageSelection';
    return path;
  };

  it.each([
    ['onboarding done', true, '/sign-in'],
    ['onboarding not done', false, '/languageSelection'],
  ])('sends a signed-out user (%s) from every other route, reloaded or typed, away', (_, onboarded, entry) => {
    const state = AppState.loaded({
      isOnBoardingCompleted: onboarded,
      isUserLoggedIn: false,
      localUserMode: undefined,
      userRemoteRole: undefined,
      isLocationGranted: true,
    });
    const router = routerFor(() => state);
    const landed = PATHS.map(([name, path]) => {
      router.goLocation(path.replace(':id', '3'));
      return [name, router.currentLocation];
    });
    expect(landed).toEqual(PATHS.map(([name, path]) => [name, landing(name, path, onboarded, entry)]));
  });

  it('keeps a signed-out user wherever they are until the stored state is read', () => {
    const router = routerFor(() => AppState.initial());
    router.goLocation('/passenger-home');
    expect(router.currentLocation).toBe('/passenger-home');
  });

  // The table checks a record by its kind, without loading its class: a look-alike or another record is refused.
  const recordOf = <T extends object>(type: { prototype: T }): T => Object.create(type.prototype) as T;
  const LOOK_ALIKE = { bookingId: 1, shiftId: 1, officeId: 1 };
  it.each([
    ['rideShiftDetails', '/admin-office-settings/rideShiftDetails', 'Admin', RideShiftModel, '/admin-office-settings'],
    ['admin-office-settings-edit', '/admin-office-settings/admin-office-settings-edit', 'Admin', OfficeModel, '/admin-office-settings'],
    ['rideRequestDetailsPage', '/rideRequestDetailsPage', 'Rider', NewPassengerModel, '/driver-home'],
  ] as const)('%s takes its own record and sends a look-alike or another record home', (name, path, role, type, home) => {
    const router = routerFor(() => signedIn(role));
    for (const extra of [LOOK_ALIKE, recordOf(BookingModel)]) {
      router.go(name, { extra });
      expect(router.currentLocation).toBe(home);
    }
    router.go(name, { extra: recordOf<object>(type) });
    expect(router.currentLocation).toBe(path);
  });

  it.each([
    ['/ratingPage', (booking: unknown) => ({ booking, isPassenger: false })],
    ['/rider-to-passenger-pickup-navigator', (bookingModel: unknown) => ({ bookingModel, isPreviousBooking: false })],
  ] as const)('%s takes a booking record and sends a look-alike home', (path, extraOf) => {
    const router = routerFor(() => signedIn('Rider'));
    for (const look of [LOOK_ALIKE, recordOf(NewPassengerModel)]) {
      router.goLocation(path, extraOf(look));
      expect(router.currentLocation).toBe('/driver-home');
    }
    router.goLocation(path, extraOf(recordOf(BookingModel)));
    expect(router.currentLocation).toBe(path);
  });

  it('keeps a record extra as it is', () => {
    const router = routerFor(() => signedIn('Admin'));
    const shift = RideShiftModel.fromMap({ ShiftId: 1, ShiftName: 'Day', FareRateItems: [] });
    router.go('rideShiftDetails', { extra: shift });
    expect(router.topEntry?.extra).toBe(shift);
  });

  it('applies the sign-in redirect at the first loaded state and re-runs it on every emission', async () => {
    const cubit = appCubitOver({ token: 't', onboarding: 'done', role: 'Rider' });
    const router = new AppRouter({ routes: appRoutes(() => cubit.state), initialLocation: '/sign-in', restoreFromUrl: false, refreshListenable: cubit });
    router.start();
    expect(router.currentLocation).toBe('/sign-in');
    await cubit.init();
    expect(router.currentLocation).toBe('/driver-home');
    // Logout: a signed-out user cannot stay at home, and the sign-in now lets them stay.
    await cubit.setUserLoggedIn(false);
    expect(router.currentLocation).toBe('/sign-in');
    router.go('sign-in');
    expect(router.currentLocation).toBe('/sign-in');
    router.dispose();
  });

  it('leaves the permission page when the permission is granted, for the role page when no role is known', async () => {
    const cubit = appCubitOver({ token: 't', onboarding: 'done' });
    await cubit.init();
    const router = new AppRouter({ routes: appRoutes(() => cubit.state), initialLocation: '/sign-in', restoreFromUrl: false, refreshListenable: cubit });
    router.start();
    expect(router.currentLocation).toBe('/RoleBaseNavigatorPage');
    router.go('location-permission-handler');
    expect(router.currentLocation).toBe('/location-permission-handler');
    cubit.locationPermissionStatus();
    expect(router.currentLocation).toBe('/RoleBaseNavigatorPage');
    router.dispose();
  });
});

describe('what the routes give their pages', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('"forgetPassword" with the extra %s gives the flag %s', (extra, expected) => {
    expect(readForgetPasswordArgs(extra).fromSettings).toBe(expected);
  });

  it('"enter-route" without "shouldHidePickupLocation" shows the pickup field', () => {
    expect(readEnterRouteArgs({ type: 'pickup' })).toEqual({ type: 'pickup', shouldHidePickupLocation: false });
  });

  it('"passenger-ride-tracking-page" without "bookingId" gives no booking id, and needs a whole rider id', () => {
    expect(readPassengerTrackingArgs({ riderId: 5 })).toEqual({ riderId: 5, bookingId: undefined });
    expect(readPassengerTrackingArgs({ riderId: 5, bookingId: 9 })).toEqual({ riderId: 5, bookingId: 9 });
    expect([{ riderId: 5 }, { riderId: 5, bookingId: null }, { riderId: '5' }, { riderId: 5, bookingId: 1.5 }].map(acceptsPassengerTrackingArgs)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('"ride-request-page" rebuilds the ride request from its map, with the defaults for what is missing', () => {
    const leg = new BookingDetailModel({
      sourceLatitude: 27.7,
      sourceLongitude: 85.3,
      sourceLocationName: 'A',
      destinationLocationName: 'B',
      destinationLatitude: 27.6,
      destinationLongitude: 85.2,
    });
    const request = new BookingAddToCartModel({
      bookingStartDate: '2025-01-02',
      bookingStartTime: '10:30 am',
      isSharedBookingMode: true,
      passengerFareAmount: 150,
      systemFareAmount: 140.5,
      passengerCount: 2,
      totalDistanceInMeter: 5200,
      cartDetailViews: [leg],
      riderDistanceInMeter: 3000,
    });
    expect(readRideRequestArgs(request.toMap()).request.toMap()).toEqual(request.toMap());

    const { PassengerCount: _count, IsSharedBookingMode: _shared, ...partial } = request.toMap();
    const rebuilt = readRideRequestArgs(partial).request;
    expect([rebuilt.passengerCount, rebuilt.isSharedBookingMode]).toEqual([1, false]);
  });
});
