import { lazy, Suspense } from 'react';
import type { RouteConfig, RouteDef } from '../../core/routing/routeTypes';
import { LazyPage } from './LazyPage';
import { OfficeModel } from '../../features/admin/models/officeModel';
import { SignInPage } from '../../features/auth/pages/SignInPage';
import { NewPassengerModel } from '../../features/booking/models/newPassengerModel';
import { RideShiftModel } from '../../features/booking/models/rideShiftModel';
import { adminGuardRedirect, locationPermissionRedirect, roleBaseNavigatorRedirect, signInRedirect, type RoutingState } from './redirects';
import {
  acceptsDriverTrackingArgs,
  acceptsDraggableLocationArgs,
  acceptsEnterRouteArgs,
  acceptsPassengerTrackingArgs,
  acceptsRatingArgs,
  acceptsRideRequestArgs,
  isInstanceOf,
  readDraggableLocationArgs,
  readDriverTrackingArgs,
  readEnterRouteArgs,
  readForgetPasswordArgs,
  readOtpArgs,
  readPassengerTrackingArgs,
  readRatingArgs,
  readRideRequestArgs,
  readSetHomeLocationArgs,
} from './routeExtras';

// Pages past the first route load on demand, so the sign-in page does not pay for them.
const LocationPermissionPage = lazy(() =>
  import('../../features/location/pages/LocationPermissionPage').then((m) => ({ default: m.LocationPermissionPage })),
);
const RoleBaseNavigatorPage = lazy(() => import('./RoleBaseNavigatorPage').then((m) => ({ default: m.RoleBaseNavigatorPage })));
const AdminShell = lazy(() => import('./AdminShellPlaceholder').then((m) => ({ default: m.AdminShellPlaceholder })));

// Stands in for pages not built yet; its app bar is code the sign-in page does not need.
const PlaceholderPage = lazy(() => import('./PlaceholderPage').then((m) => ({ default: m.PlaceholderPage })));

/** Reads the current app-wide state; the redirects hold none of their own. */
export type ReadRoutingState = () => RoutingState;

/** A route named by its path, its page not built yet; `read` turns the navigation into its arguments. */
function page(path: string, more: Partial<RouteDef> & { read?: (extra: unknown) => unknown } = {}): RouteDef {
  const name = more.name ?? path.replace(/^\//, '');
  const { read, ...rest } = more;
  return {
    path,
    name,
    builder: (args) => (
      <Suspense fallback={null}>
        <PlaceholderPage routeName={name} args={read ? read(args.extra) : args.pathParameters} />
      </Suspense>
    ),
    ...rest,
  };
}

function requires(accepts: (extra: unknown) => boolean, fallback: string): RouteDef['requiresExtra'] {
  return { accepts, fallback };
}

export function generalAppRoutes(readState: ReadRoutingState): RouteDef[] {
  return [
    page('/languageSelection'),
    page('/onBoarding'),
    page('/sign-in', { redirect: () => signInRedirect(readState()), builder: () => <SignInPage /> }),
    page('/sign-up'),
    page('/forgetPassword', { read: readForgetPasswordArgs }),
    page('/location-permission-handler', {
      redirect: () => locationPermissionRedirect(readState()),
      builder: () => <LazyPage page={LocationPermissionPage} />,
    }),
    page('/verify-opt', { read: readOtpArgs }),
    page('/setting'),
    page('/changePassword'),
    page('/selectLanguage'),
    page('/emergencyAndSaftey'),
    page('/profileScreen'),
    page('/notificationPage'),
    page('/paymentMethodPage'),
    page('/setHomeLocation', { read: readSetHomeLocationArgs }),
    // Without its booking the page cannot be built; the sign-in route sends the user home.
    page('/ratingPage', { read: readRatingArgs, requiresExtra: requires(acceptsRatingArgs, '/sign-in') }),
    {
      path: '/RoleBaseNavigatorPage',
      name: 'RoleBaseNavigatorPage',
      builder: () => <LazyPage page={RoleBaseNavigatorPage} />,
      redirect: () => roleBaseNavigatorRedirect(readState()),
    },
    page('/rules-and-terms'),
    page('/account-deactivation-review'),
  ];
}

const PASSENGER_HOME = '/passenger-home';

export function passengerAppRoutes(): RouteDef[] {
  return [
    page(PASSENGER_HOME),
    page('/draggable-location', { read: readDraggableLocationArgs, requiresExtra: requires(acceptsDraggableLocationArgs, PASSENGER_HOME) }),
    page('/enter-route', {
      read: readEnterRouteArgs,
      requiresExtra: requires(acceptsEnterRouteArgs, PASSENGER_HOME),
      kind: 'sheet',
      sheet: { heightFactor: 0.93, dismissible: true, hasDragHandle: true },
    }),
    page('/ride-request-page', { read: readRideRequestArgs, requiresExtra: requires(acceptsRideRequestArgs, PASSENGER_HOME) }),
    page('/passenger-ride-tracking-page', {
      read: readPassengerTrackingArgs,
      requiresExtra: requires(acceptsPassengerTrackingArgs, PASSENGER_HOME),
    }),
    page('/passenge-trips'),
  ];
}

const DRIVER_HOME = '/driver-home';

export function driverAppRoutes(): RouteDef[] {
  return [
    page(DRIVER_HOME),
    page('/driverDocumentPage'),
    page('/whatsYourNamePage'),
    page('/contactInformationPage'),
    page('/vehicleDetailsPage'),
    page('/documentReviewPage'),
    page('/selfePage'),
    page('/rideSummaryPage'),
    page('/rideRequestDetailsPage', {
      read: (extra) => ({ request: extra as NewPassengerModel }),
      requiresExtra: requires(isInstanceOf(NewPassengerModel), DRIVER_HOME),
      kind: 'sheet',
      sheet: { heightFactor: 0.95, dismissible: false, hasDragHandle: false },
    }),
    page('/rider-to-passenger-pickup-navigator', {
      read: readDriverTrackingArgs,
      requiresExtra: requires(acceptsDriverTrackingArgs, DRIVER_HOME),
    }),
    page('/driver-trips'),
    page('/driver-balance'),
  ];
}

const OFFICE_SETTINGS = '/admin-office-settings';

export function adminAppRoutes(readState: ReadRoutingState): RouteConfig[] {
  const guard = () => adminGuardRedirect(readState());
  // Shown above the shell; their paths are joined to the settings branch's path.
  const settingsChildren: RouteDef[] = [
    page('/admin-office-settings-edit', {
      read: (extra) => ({ office: extra as OfficeModel }),
      requiresExtra: requires(isInstanceOf(OfficeModel), OFFICE_SETTINGS),
    }),
    page('/office-management'),
    page('/notification'),
    page('/rideShiftManagement'),
    page('/rideShiftForm'),
    page('/rideShiftDetails', {
      read: (extra) => ({ shift: extra as RideShiftModel }),
      requiresExtra: requires(isInstanceOf(RideShiftModel), OFFICE_SETTINGS),
    }),
    page('/vehicle-type-management'),
  ].map((route) => ({ ...route, onRootNavigator: true }));

  return [
    page('/user-detail/:id', { name: 'user-detail', redirect: guard }),
    {
      type: 'shell',
      redirect: guard,
      builder: (handle, content) => (
        <Suspense fallback={null}>
          <AdminShell handle={handle} content={content} />
        </Suspense>
      ),
      branches: [
        { key: 'dashboard', routes: [page('/admin-dashboard')] },
        { key: 'users', routes: [page('/user-list')] },
        { key: 'settings', routes: [page(OFFICE_SETTINGS, { routes: settingsChildren })] },
        { key: 'payments', routes: [page('/admin-payments')] },
        {
          key: 'roles',
          routes: [page('/rider-management', { routes: [{ ...page('/:id', { name: 'pending-riders-details' }), onRootNavigator: true }] })],
        },
      ],
    },
  ];
}

/** Every route of the app, in the order the router takes them. */
export function appRoutes(readState: ReadRoutingState): RouteConfig[] {
  return [...adminAppRoutes(readState), ...driverAppRoutes(), ...passengerAppRoutes(), ...generalAppRoutes(readState)];
}
