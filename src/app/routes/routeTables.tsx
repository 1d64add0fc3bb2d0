import { lazy, Suspense } from 'react';
import type { RouteConfig, RouteDef } from '../../core/routing/routeTypes';
import { LazyPage } from './LazyPage';
import { OfficeModel } from '../../features/admin/models/officeModel';
import { SignInPage } from '../../features/auth/pages/SignInPage';
import { NewPassengerModel } from '../../features/booking/models/newPassengerModel';
import { RideShiftModel } from '../../features/booking/models/rideShiftModel';
import { PlaceholderPage } from './PlaceholderPage';
import { adminGuardRedirect, locationPermissionRedirect, roleBaseNavigatorRedirect, signInRedirect, type RoutingState } from './redirects';
import { RoleBaseNavigatorPage } from './RoleBaseNavigatorPage';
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

// The admin console loads as its own chunks, with its registrations, when an administrator opens it.
const AdminLayoutScaffold = lazy(() => import('../../features/admin/widgets/shell/AdminLayoutScaffold').then((m) => ({ default: m.AdminLayoutScaffold })));
const AdminDashboardPage = lazy(() => import('../../features/admin/pages/AdminDashboardPage').then((m) => ({ default: m.AdminDashboardPage })));
const UserListPage = lazy(() => import('../../features/admin/pages/UserListPage').then((m) => ({ default: m.UserListPage })));
const UserDetailPage = lazy(() => import('../../features/admin/pages/UserDetailPage').then((m) => ({ default: m.UserDetailPage })));
const RiderManagementPage = lazy(() => import('../../features/admin/pages/RiderManagementPage').then((m) => ({ default: m.RiderManagementPage })));
const PendingRidersDetailPage = lazy(() =>
  import('../../features/admin/pages/PendingRidersDetailPage').then((m) => ({ default: m.PendingRidersDetailPage })),
);

const adminLogout = (): Promise<void> => import('../logout').then((m) => m.adminLogout());

/** Reads the current app-wide state; the redirects hold none of their own. */
export type ReadRoutingState = () => RoutingState;

/** A route named by its path, its page not built yet; `read` turns the navigation into its arguments. */
function page(path: string, more: Partial<RouteDef> & { read?: (extra: unknown) => unknown } = {}): RouteDef {
  const name = more.name ?? path.replace(/^\//, '');
  const { read, ...rest } = more;
  return {
    path,
    name,
    builder: (args) => <PlaceholderPage routeName={name} args={read ? read(args.extra) : args.pathParameters} />,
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
      builder: () => <RoleBaseNavigatorPage />,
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
    page('/user-detail/:id', { name: 'user-detail', redirect: guard, builder: () => <LazyPage page={UserDetailPage} /> }),
    {
      type: 'shell',
      redirect: guard,
      builder: (handle, content) => (
        <Suspense fallback={null}>
          <AdminLayoutScaffold handle={handle} content={content} onLogout={adminLogout} />
        </Suspense>
      ),
      branches: [
        { key: 'dashboard', routes: [page('/admin-dashboard', { builder: () => <LazyPage page={AdminDashboardPage} /> })] },
        { key: 'users', routes: [page('/user-list', { builder: () => <LazyPage page={UserListPage} /> })] },
        { key: 'settings', routes: [page(OFFICE_SETTINGS, { routes: settingsChildren })] },
        { key: 'payments', routes: [page('/admin-payments')] },
        {
          key: 'roles',
          routes: [
            page('/rider-management', {
              builder: () => <LazyPage page={RiderManagementPage} />,
              routes: [
                {
                  ...page('/:id', { name: 'pending-riders-details', builder: () => <LazyPage page={PendingRidersDetailPage} /> }),
                  onRootNavigator: true,
                },
              ],
            }),
          ],
        },
      ],
    },
  ];
}

/** Every route of the app, in the order the router takes them. */
export function appRoutes(readState: ReadRoutingState): RouteConfig[] {
  return [...adminAppRoutes(readState), ...driverAppRoutes(), ...passengerAppRoutes(), ...generalAppRoutes(readState)];
}
