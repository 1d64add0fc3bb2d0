/*
 * Builds the tables that tie each path to a page, its redirect and the extra it needs, and joins
 * them into the app's one route list. Page components are lazy constants at module level, and the
 * route builders and the preload functions use the same constants, so code asked for early belongs
 * to the page shown later. No app state is kept here: redirects call the `readState` function they
 * are given each time they run. `page` fills in a route's defaults, the four table functions list
 * the routes, and `appRoutes` concatenates them and puts the signed-out guard in front of every
 * ordinary route, nested ones included.
 */
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { retryableLazy } from '../../core/routing/pageFailure';
import { isShellRoute, type RouteConfig, type RouteDef } from '../../core/routing/routeTypes';
import { loadHttpStack } from '../../core/network/httpStack';
import { LazyPage } from './LazyPage';
import { SignInPage } from '../../features/auth/pages/SignInPage';
import type { NewPassengerModel } from '../../features/booking/models/newPassengerModel';
import { RemoteRoleService } from '../../common/role/remoteRoleService';
import {
  adminGuardRedirect,
  applicationReviewGuardRedirect,
  driverGuardRedirect,
  locationPermissionRedirect,
  onBoardingRedirect,
  roleBaseNavigatorRedirect,
  signedOutGuardRedirect,
  signInRedirect,
  type RoutingState,
} from './redirects';
import {
  acceptsDriverTrackingArgs,
  acceptsDraggableLocationArgs,
  acceptsEnterRouteArgs,
  acceptsPassengerTrackingArgs,
  acceptsRatingArgs,
  acceptsRideRequestArgs,
  isRecordOf,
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

/** A page exported under that name by a module that loads on demand. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React's own lazy: any page's props
const lazyExport = <K extends string, M extends Record<NoInfer<K>, ComponentType<any>>>(name: K, load: () => Promise<M>) =>
  retryableLazy(() => load().then((m): { default: M[K] } => ({ default: m[name] })));

// Pages past the first route load on demand, so the sign-in page does not pay for them.
const LocationPermissionPage = lazyExport('LocationPermissionPage', () => import('../../features/location/pages/LocationPermissionPage'));
/**
 * The name passed to `lazyExport` is checked against the type of the imported module, so renaming
 * a page's export without changing the string here stops compilation instead of giving an
 * undefined component at run time.
 */
const RoleBaseNavigatorPage = lazyExport('RoleBaseNavigatorPage', () => import('./RoleBaseNavigatorPage'));

// Stands in for pages not built yet; its app bar is code the sign-in page does not need.
const PlaceholderPage = lazyExport('PlaceholderPage', () => import('./PlaceholderPage'));

const loadLanguageSelectionPage = () => import('../../features/on_boarding/pages/LanguageSelectionPage');
const LanguageSelectionPage = retryableLazy(() => loadLanguageSelectionPage().then((m) => ({ default: m.LanguageSelectionPage })));

/** A first start opens on the language page: its code can be asked for before the app state is read. */
export function preloadFirstStartPage(): void {
  // The preload is only a head start. A failed download is swallowed so that it does not surface
  // as an unhandled rejection.
  void LanguageSelectionPage.preload().catch(() => undefined);
}

/**
 * Asks for a home's code and its guard's (`path`, as the redirects give it; nothing for any other
 * path) ahead of its showing: at a start whose stored session opens on it, before the app state is
 * read, so both are in for the first render.
 */
export function preloadHome(path: string | undefined): void {
  // The match is exact: '/passenger-home' picks the passenger home, while '/passenger-home/' or
  // undefined picks nothing. The path and page constants are declared further down, which works
  // because they are read when the function runs; a call made while this module is still being
  // evaluated would throw.
  const home = path === PASSENGER_HOME ? PassengerHomePage : path === DRIVER_HOME ? DriverHomePage : undefined;
  if (!home) return;
  // Guard and home are two separate requests with their own catch, so both start at once and a
  // failure of one does not hold back the other.
  void HomeAccountGuard.preload().catch(() => undefined);
  void home.preload().catch(() => undefined);
}

/**
 * While the sign-in request is out, the code of the pages its answer leads to, which would
 * otherwise be asked for one after the other once it answers: the location page when the position
 * is not granted, the role navigator, and the passenger home with its guard and the map library
 * (most accounts are passengers', and the driver's home shares much of that code). After the HTTP
 * client's code, which the sign-in request itself waits for when it is not in yet.
 */
function preloadAfterSignIn(state: RoutingState): void {
  // The catch comes before the `then` on purpose: it turns a failed load of the HTTP code into a
  // resolved promise, so the page preloads below still run. With the order swapped, a failure
  // would skip them.
  void loadHttpStack()
    .catch(() => undefined)
    .then(() => {
      // `state` is the object handed over when signing in began; it is not read again after the
      // wait. A permission change that yields a new state object in the meantime is not seen here,
      // which at worst costs one needless or one missed preload.
      if (!state.isLocationGranted) void LocationPermissionPage.preload().catch(() => undefined);
      void RoleBaseNavigatorPage.preload().catch(() => undefined);
      // The account's role is not known yet, so the passenger home is a guess. A driver's own home
      // page is still requested later, through its route.
      preloadHome(PASSENGER_HOME);
    });
}
const OnBoardingPage = lazyExport('OnBoardingPage', () => import('../../features/on_boarding/pages/OnBoardingPage'));
// A home's code, and the map library it shows at once, are asked for together with its guard.
const withMapLibrary = <M,>(home: () => Promise<M>): Promise<M> => {
  // The map library is not awaited: the promise returned is the home's alone, so a slow or failed
  // map download neither delays nor rejects the load of the page module.
  void import('../../features/location/map/mapLibreRuntime').catch(() => undefined);
  return home();
};
/**
 * The import is wrapped in a function so that nothing is fetched when this module loads. The map
 * library and the page are both requested only when the lazy page is first loaded or preloaded.
 */
const PassengerHomePage = retryableLazy(() =>
  withMapLibrary(() => import('../../features/passenger/home/pages/PassengerHomePage')).then((m) => ({ default: m.PassengerHomePage })),
);
const DraggableLocationPickerMap = lazyExport('DraggableLocationPickerMap', () =>
  import('../../features/passenger/location/picker/DraggableLocationPickerMap'),
);
const EnterRouteBottomSheetPage = lazyExport('EnterRouteBottomSheetPage', () =>
  import('../../features/passenger/location/route_entry/EnterRouteBottomSheetPage'),
);
const RideRequestPage = lazyExport('RideRequestPage', () => import('../../features/passenger/ride_request_sheet/RideRequestPage'));

// The account pages read the office settings, which the app binds for them.
const withOfficeSettings = <M,>(page: Promise<M>): Promise<M> =>
  Promise.all([page, import('../officeSettingsBinding')]).then(([m]) => m);
/**
 * `withOfficeSettings` requests the page and the binding side by side and resolves only when both
 * are in, so the page cannot render before the binding's module has run. If either import fails
 * the whole load fails. The binding's own exports are dropped, and only the page module is passed
 * on.
 */
const SignUpPage = retryableLazy(() =>
  withOfficeSettings(import('../../features/auth/pages/SignUpPage')).then((m) => ({ default: m.SignUpPage })),
);
const OTPVerificationPage = retryableLazy(() =>
  withOfficeSettings(import('../../features/auth/pages/OTPVerificationPage')).then((m) => ({ default: m.OTPVerificationPage })),
);
const ForgetPasswordPage = lazyExport('ForgetPasswordPage', () => import('../../features/auth/pages/ForgetPasswordPage'));
const ChangePasswordPage = lazyExport('ChangePasswordPage', () => import('../../features/auth/pages/ChangePasswordPage'));

const AccountDeactivationReviewPage = lazyExport('AccountDeactivationReviewPage', () =>
  import('../../features/my_profile/pages/AccountDeactivationReviewPage'),
);
const SettingPage = lazyExport('SettingPage', () => import('../../features/settings/pages/SettingPage'));
const SelectLanguagePage = lazyExport('SelectLanguagePage', () => import('../../features/settings/pages/SelectLanguagePage'));
const NotificationPage = lazyExport('NotificationPage', () => import('../../features/settings/pages/NotificationPage'));
const RulesAndTermsPage = lazyExport('RulesAndTermsPage', () => import('../../features/settings/pages/RulesAndTermsPage'));
const ProfilePage = lazyExport('ProfilePage', () => import('../../features/my_profile/pages/ProfilePage'));
const SetLocationPages = lazyExport('SetLocationPages', () => import('../../features/location/home_location/SetLocationPages'));
const HomeAccountGuard = lazyExport('HomeAccountGuard', () => import('./HomeAccountGuard'));
const EmergencyAndSafety = lazyExport('EmergencyAndSafety', () => import('../../features/drawer/pages/EmergencyAndSafety'));
const PaymentMethodPage = lazyExport('PaymentMethodPage', () => import('../../features/drawer/pages/PaymentMethodPage'));

/**
 * A home: an account held for deletion is led from it to the review screen. `load` starts the
 * home's own code beside the guard's, which would otherwise ask for it only once it runs.
 */
const guardedHome = (home: ReactNode, load?: () => Promise<unknown>) => {
  // When `load` is left out, the optional call ends the whole chain, `catch` included, so nothing
  // happens. Callers pass `preload` detached from its page object, so it has to work without
  // `this`. A failure here is ignored because this call only warms up the code.
  void load?.().catch(() => undefined);
  // `home` is an element that has been created but not rendered. Its lazy code is not asked for by
  // rendering until the guard puts its children on screen, which is why `load` is called
  // separately.
  return <LazyPage page={HomeAccountGuard} props={{ children: home }} />;
};
const WhatsYourNamePage = lazyExport('WhatsYourNamePage', () => import('../../features/driver/request_for_driver/pages/WhatsYourNamePage'));
const ContactInformationPage = lazyExport('ContactInformationPage', () =>
  import('../../features/driver/request_for_driver/pages/ContactInformationPage'),
);
const VehicleDetailPage = lazyExport('VehicleDetailPage', () => import('../../features/driver/request_for_driver/pages/VehicleDetailPage'));
const DocumentPage = lazyExport('DocumentPage', () => import('../../features/driver/request_for_driver/pages/DocumentPage'));
const SelfiePage = lazyExport('SelfiePage', () => import('../../features/driver/request_for_driver/pages/SelfiePage'));
const DocumentReviewPage = lazyExport('DocumentReviewPage', () =>
  import('../../features/driver/request_for_driver/pages/DocumentReviewPage'),
);
const RideSummaryPage = lazyExport('RideSummaryPage', () => import('../../features/driver/request_for_driver/pages/RideSummaryPage'));

// The admin console loads as its own chunks, with its registrations, when an administrator opens it.
const AdminLayoutScaffold = lazyExport('AdminLayoutScaffold', () => import('../../features/admin/widgets/shell/AdminLayoutScaffold'));
const AdminDashboardPage = lazyExport('AdminDashboardPage', () => import('../../features/admin/pages/AdminDashboardPage'));
const UserListPage = lazyExport('UserListPage', () => import('../../features/admin/pages/UserListPage'));
const UserDetailPage = lazyExport('UserDetailPage', () => import('../../features/admin/pages/UserDetailPage'));
const RiderManagementPage = lazyExport('RiderManagementPage', () => import('../../features/admin/pages/RiderManagementPage'));
/**
 * Four pages share this loader because one module exports them all. Repeated imports of the same
 * module resolve to the same instance, so opening a second office page downloads nothing new.
 */
const officePages = () => import('../../features/admin/pages/OfficeSettingsPages');
const OfficeSettingsCombinePage = lazyExport('OfficeSettingsCombinePage', officePages);
const OfficeManagementPage = lazyExport('OfficeManagementPage', officePages);
const EditOfficeSettingsPage = lazyExport('EditOfficeSettingsPage', officePages);
const NotificationSettingsPage = lazyExport('NotificationSettingsPage', officePages);
const VehicleTypeManagementPage = lazyExport('VehicleTypeManagementPage', () =>
  import('../../features/admin/pages/VehicleTypeManagementPage'),
);
/**
 * The shift list, form and detail pages come from one module too, so the first of them opened
 * brings in the code of the other two.
 */
const shiftPages = () => import('../../features/admin/pages/RideShiftPages');
const RideShiftManagementPage = lazyExport('RideShiftManagementPage', shiftPages);
const ShiftDetailsFormPage = lazyExport('ShiftDetailsFormPage', shiftPages);
const RideShiftDetailPage = lazyExport('RideShiftDetailPage', shiftPages);
const AdminPaymentSectionPage = lazyExport('AdminPaymentSectionPage', () => import('../../features/admin/pages/AdminPaymentSectionPage'));
const PendingRidersDetailPage = lazyExport('PendingRidersDetailPage', () => import('../../features/admin/pages/PendingRidersDetailPage'));
/**
 * Loaded in the same way as the passenger home, with the map library requested beside it.
 * `preloadHome` and the driver home route both refer to this constant.
 */
const DriverHomePage = retryableLazy(() =>
  withMapLibrary(() => import('../../features/driver/home/DriverHomePage')).then((m) => ({ default: m.DriverHomePage })),
);
const RideRequestDetailsPage = lazyExport('RideRequestDetailsPage', () => import('../../features/driver/request/RideRequestDetailsPage'));

const RideTrackingPageForDriver = lazyExport('RideTrackingPageForDriver', () =>
  import('../../features/driver/ride/RideTrackingPageForDriver'),
);
const RideTrackingPageForPassenger = lazyExport('RideTrackingPageForPassenger', () =>
  import('../../features/passenger/ride/tracking/RideTrackingPageForPassenger'),
);
const RatingPage = lazyExport('RatingPage', () => import('../../features/rating/pages/RatingPage'));
const PassengerTripPage = lazyExport('PassengerTripPage', () => import('../../features/passenger/ride/trips/PassengerTripPage'));
const MyPassengerTripsPage = lazyExport('MyPassengerTripsPage', () => import('../../features/driver/ride/trips/MyPassengerTripsPage'));

const KelmarBalancePage = lazyExport('KelmarBalancePage', () => import('../../features/driver/kelmar_balance/KelmarBalancePage'));

/** Reads the current app-wide state; the redirects hold none of their own. */
export type ReadRoutingState = () => RoutingState;

/** A route named by its path, its page not built yet; `read` turns the navigation into its arguments. */
function page(path: string, more: Partial<RouteDef> & { read?: (extra: unknown) => unknown } = {}): RouteDef {
  // Without an explicit name the path is used with its leading slash removed: '/driver-trips'
  // becomes 'driver-trips'. Only the first slash goes, so a path with a parameter would keep it,
  // as in 'user-detail/:id'; such routes pass their own name. Names matter beyond navigation,
  // since `guarded` hands the context's name to the signed-out guard.
  const name = more.name ?? path.replace(/^\//, '');
  // `read` is an option of this helper and no field of a route, so it is taken out before the
  // remaining fields are spread into the result.
  const { read, ...rest } = more;
  // `rest` is spread last, so what the caller passes wins over the defaults. A `builder` in `more`
  // replaces the placeholder one entirely.
  return {
    path,
    name,
    // The placeholder receives the path parameters unless `read` is given, in which case it
    // receives what `read` makes of the navigation's extra. Nothing is drawn while its code loads.
    builder: (args) => (
      <Suspense fallback={null}>
        <PlaceholderPage routeName={name} args={read ? read(args.extra) : args.pathParameters} />
      </Suspense>
    ),
    ...rest,
  };
}

/**
 * Pairs the test that a navigation's extra has to pass with the path to use when it does not. The
 * fallback should be a route that needs no extra itself; the homes, the sign-in page and the
 * office settings used here all meet that.
 */
function requires(accepts: (extra: unknown) => boolean, fallback: string): RouteDef['requiresExtra'] {
  return { accepts, fallback };
}

/**
 * `readState` is called inside the redirect closures, not here, so each redirect judges the state
 * of its own moment; reading it once while building the table would freeze it. The password reset,
 * code verification and home location routes declare no `requiresExtra`, so their readers get
 * whatever extra the navigation carried, possibly none.
 */
export function generalAppRoutes(readState: ReadRoutingState): RouteDef[] {
  return [
    page('/languageSelection', {
      // The language and onboarding routes share one redirect function, so a change to
      // `onBoardingRedirect` affects both.
      redirect: () => onBoardingRedirect(readState()),
      builder: () => <LazyPage page={LanguageSelectionPage} />,
    }),
    page('/onBoarding', { redirect: () => onBoardingRedirect(readState()), builder: () => <LazyPage page={OnBoardingPage} /> }),
    page('/sign-in', { redirect: () => signInRedirect(readState()), builder: () => <SignInPage onSigningIn={() => preloadAfterSignIn(readState())} /> }),
    page('/sign-up', { builder: () => <LazyPage page={SignUpPage} /> }),
    page('/forgetPassword', { builder: (args) => <LazyPage page={ForgetPasswordPage} props={readForgetPasswordArgs(args.extra)} /> }),
    page('/location-permission-handler', {
      // This redirect and the preload after sign-in both depend on the routing state, but the
      // preload looks only at `isLocationGranted` and decides nothing about where the user goes.
      redirect: () => locationPermissionRedirect(readState()),
      builder: () => <LazyPage page={LocationPermissionPage} />,
    }),
    page('/verify-opt', { builder: (args) => <LazyPage page={OTPVerificationPage} props={readOtpArgs(args.extra)} /> }),
    page('/setting', { builder: () => <LazyPage page={SettingPage} /> }),
    page('/changePassword', { builder: () => <LazyPage page={ChangePasswordPage} /> }),
    page('/selectLanguage', { builder: () => <LazyPage page={SelectLanguagePage} /> }),
    page('/emergencyAndSaftey', { builder: () => <LazyPage page={EmergencyAndSafety} /> }),
    page('/profileScreen', { builder: () => <LazyPage page={ProfilePage} /> }),
    page('/notificationPage', { builder: () => <LazyPage page={NotificationPage} /> }),
    page('/paymentMethodPage', { builder: () => <LazyPage page={PaymentMethodPage} /> }),
    page('/setHomeLocation', { builder: (args) => <LazyPage page={SetLocationPages} props={readSetHomeLocationArgs(args.extra)} /> }),
    // Without its booking the page cannot be built; the sign-in route sends the user home.
    page('/ratingPage', {
      read: readRatingArgs,
      requiresExtra: requires(acceptsRatingArgs, '/sign-in'),
      builder: () => <LazyPage page={RatingPage} />,
    }),
    {
      path: '/RoleBaseNavigatorPage',
      name: 'RoleBaseNavigatorPage',
      builder: () => <LazyPage page={RoleBaseNavigatorPage} />,
      redirect: () => roleBaseNavigatorRedirect(readState()),
    },
    page('/rules-and-terms', { builder: () => <LazyPage page={RulesAndTermsPage} /> }),
    page('/account-deactivation-review', { builder: () => <LazyPage page={AccountDeactivationReviewPage} /> }),
  ];
}

/**
 * Serves as the route's path, as the fallback of passenger pages that lack their extra, and as the
 * key `preloadHome` compares with. The redirects must give this exact string for the preload to
 * match.
 */
const PASSENGER_HOME = '/passenger-home';

/**
 * Takes no state reader because no route here has a redirect of its own; the signed-out guard is
 * added in `appRoutes`. The map picker, route entry, ride request and tracking pages need an
 * extra, and name the passenger home as their fallback.
 */
export function passengerAppRoutes(): RouteDef[] {
  return [
    page(PASSENGER_HOME, { builder: () => guardedHome(<LazyPage page={PassengerHomePage} />, PassengerHomePage.preload) }),
    page('/draggable-location', {
      read: readDraggableLocationArgs,
      requiresExtra: requires(acceptsDraggableLocationArgs, PASSENGER_HOME),
      builder: () => <LazyPage page={DraggableLocationPickerMap} />,
    }),
    page('/enter-route', {
      read: readEnterRouteArgs,
      builder: () => <LazyPage page={EnterRouteBottomSheetPage} />,
      requiresExtra: requires(acceptsEnterRouteArgs, PASSENGER_HOME),
      kind: 'sheet',
      sheet: { heightFactor: 0.93, dismissible: true, hasDragHandle: true },
    }),
    page('/ride-request-page', {
      read: readRideRequestArgs,
      requiresExtra: requires(acceptsRideRequestArgs, PASSENGER_HOME),
      builder: () => <LazyPage page={RideRequestPage} />,
    }),
    page('/passenger-ride-tracking-page', {
      read: readPassengerTrackingArgs,
      requiresExtra: requires(acceptsPassengerTrackingArgs, PASSENGER_HOME),
      builder: () => <LazyPage page={RideTrackingPageForPassenger} />,
    }),
    page('/passenge-trips', { builder: () => <LazyPage page={PassengerTripPage} /> }),
  ];
}

/**
 * Like the passenger home's constant, this is a path, a fallback and a preload key at once, so all
 * three follow when it changes.
 */
const DRIVER_HOME = '/driver-home';

/** The profile's user type as last loaded; none before the role store is set up. */
function storedProfileUserType(): string | undefined {
  // Redirects can run before the role store exists, so `isInitialized` is tested before `instance`
  // is touched. The driver guards must therefore accept undefined as a user type.
  return RemoteRoleService.isInitialized ? RemoteRoleService.instance.getPassengerRoleFromProfile() : undefined;
}

/**
 * The source of the user type is a parameter with a default, so a caller can supply another one
 * without setting up the role store. `appRoutes` relies on the default.
 */
export function driverAppRoutes(
  readState: ReadRoutingState,
  profileUserType: () => string | undefined = storedProfileUserType,
): RouteDef[] {
  // Both inputs are read on each call, so a profile loaded after the table was built counts at the
  // next navigation. Routes reached while applying, such as '/vehicleDetailsPage', do not use this
  // redirect, and '/documentReviewPage' has a guard of its own fed with the same two values.
  const driverOnly = () => driverGuardRedirect(readState(), profileUserType());
  return [
    page(DRIVER_HOME, { redirect: driverOnly, builder: () => guardedHome(<LazyPage page={DriverHomePage} />, DriverHomePage.preload) }),
    page('/driverDocumentPage', { builder: () => <LazyPage page={DocumentPage} /> }),
    page('/whatsYourNamePage', { builder: () => <LazyPage page={WhatsYourNamePage} /> }),
    page('/contactInformationPage', { builder: () => <LazyPage page={ContactInformationPage} /> }),
    page('/vehicleDetailsPage', { builder: () => <LazyPage page={VehicleDetailPage} /> }),
    page('/documentReviewPage', {
      redirect: () => applicationReviewGuardRedirect(readState(), profileUserType()),
      builder: () => <LazyPage page={DocumentReviewPage} />,
    }),
    page('/selfePage', { builder: () => <LazyPage page={SelfiePage} /> }),
    page('/rideSummaryPage', { redirect: driverOnly, builder: () => <LazyPage page={RideSummaryPage} /> }),
    page('/rideRequestDetailsPage', {
      redirect: driverOnly,
      // The cast has no effect at run time. What tests the extra is the
      // `isRecordOf('newPassenger')` check in `requiresExtra`, so the two have to be changed
      // together.
      read: (extra) => ({ request: extra as NewPassengerModel }),
      builder: () => <LazyPage page={RideRequestDetailsPage} />,
      requiresExtra: requires(isRecordOf('newPassenger'), DRIVER_HOME),
      kind: 'sheet',
      sheet: { heightFactor: 0.95, dismissible: false, hasDragHandle: false },
    }),
    page('/rider-to-passenger-pickup-navigator', {
      redirect: driverOnly,
      read: readDriverTrackingArgs,
      builder: () => <LazyPage page={RideTrackingPageForDriver} />,
      requiresExtra: requires(acceptsDriverTrackingArgs, DRIVER_HOME),
    }),
    page('/driver-trips', { redirect: driverOnly, builder: () => <LazyPage page={MyPassengerTripsPage} /> }),
    page('/driver-balance', { redirect: driverOnly, builder: () => <LazyPage page={KelmarBalancePage} /> }),
  ];
}

/**
 * The settings branch's path, and the fallback for the edit and shift detail pages below it. Since
 * child paths are joined to it, '/rideShiftForm' is reached at
 * '/admin-office-settings/rideShiftForm', while its name stays 'rideShiftForm'.
 */
const OFFICE_SETTINGS = '/admin-office-settings';

/**
 * One `guard` closure serves both the shell and the user detail route. The settings children are
 * built first because the settings branch takes them as its nested routes, each copied with
 * `onRootNavigator` set.
 */
export function adminAppRoutes(readState: ReadRoutingState): RouteConfig[] {
  const guard = () => adminGuardRedirect(readState());
  // Shown above the shell; their paths are joined to the settings branch's path.
  const settingsChildren: RouteDef[] = [
    page('/admin-office-settings-edit', {
      builder: () => <LazyPage page={EditOfficeSettingsPage} />,
      requiresExtra: requires(isRecordOf('office'), OFFICE_SETTINGS),
    }),
    page('/office-management', { builder: () => <LazyPage page={OfficeManagementPage} /> }),
    page('/notification', { builder: () => <LazyPage page={NotificationSettingsPage} /> }),
    page('/rideShiftManagement', { builder: () => <LazyPage page={RideShiftManagementPage} /> }),
    page('/rideShiftForm', { builder: () => <LazyPage page={ShiftDetailsFormPage} /> }),
    page('/rideShiftDetails', {
      builder: () => <LazyPage page={RideShiftDetailPage} />,
      requiresExtra: requires(isRecordOf('rideShift'), OFFICE_SETTINGS),
    }),
    page('/vehicle-type-management', { builder: () => <LazyPage page={VehicleTypeManagementPage} /> }),
  ].map((route) => ({ ...route, onRootNavigator: true }));

  // The user detail route stands beside the shell, not in one of its branches, so the shell's
  // redirect is not attached to it and it has to carry the guard itself. A page added at this
  // level needs the same.
  return [
    page('/user-detail/:id', { name: 'user-detail', redirect: guard, builder: () => <LazyPage page={UserDetailPage} /> }),
    {
      type: 'shell',
      redirect: guard,
      // `content` is handed to the scaffold as a prop, so the open branch's page appears only
      // after the scaffold's own code is in; until then nothing is drawn.
      builder: (handle, content) => (
        <Suspense fallback={null}>
          <AdminLayoutScaffold handle={handle} content={content} />
        </Suspense>
      ),
      branches: [
        { key: 'dashboard', routes: [page('/admin-dashboard', { builder: () => <LazyPage page={AdminDashboardPage} /> })] },
        { key: 'users', routes: [page('/user-list', { builder: () => <LazyPage page={UserListPage} /> })] },
        { key: 'settings', routes: [page(OFFICE_SETTINGS, { builder: () => <LazyPage page={OfficeSettingsCombinePage} />, routes: settingsChildren })] },
        { key: 'payments', routes: [page('/admin-payments', { builder: () => <LazyPage page={AdminPaymentSectionPage} /> })] },
        {
          key: 'roles',
          routes: [
            page('/rider-management', {
              // The nested route's path is only the parameter, so with the parent's path in front
              // an application is opened as, for example, '/rider-management/42' with the id '42'.
              // It needs an explicit name, as the default would be ':id'.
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

/** The route with the signed-out guard run before its own redirect, and its children likewise. */
function guarded(route: RouteDef, readState: ReadRoutingState): RouteDef {
  // The route's own redirect is kept in a variable because the copy below replaces that field; the
  // route passed in is left unchanged.
  const own = route.redirect;
  return {
    ...route,
    // The own redirect runs only when the signed-out guard returns null or undefined. If the guard
    // gives a path for '/driver-home', that path is the answer and the driver guard is not
    // consulted. A route without its own redirect then yields undefined. Children go through the
    // same function, so the guard reaches any depth of nesting.
    redirect: (context) => signedOutGuardRedirect(readState(), context.name) ?? own?.(context),
    routes: route.routes?.map((child) => guarded(child, readState)),
  };
}

function guardedConfig(config: RouteConfig, readState: ReadRoutingState): RouteConfig {
  // A shell has branches where an ordinary route has a path and children, so the two kinds are
  // wrapped differently.
  if (!isShellRoute(config)) return guarded(config, readState);
  // The shell keeps its redirect as it was given; only the routes inside its branches get the
  // signed-out guard. All other fields, such as the branch keys and the shell's builder, are
  // copied through.
  return {
    ...config,
    branches: config.branches.map((branch) => ({
      ...branch,
      routes: branch.routes.map((route) => guarded(route, readState)),
    })),
  };
}

/** Every route of the app, in the order the router takes them. */
export function appRoutes(readState: ReadRoutingState): RouteConfig[] {
  // Wrapping happens once, on the joined list, so a route added to any of the four tables gets the
  // signed-out guard without declaring it. The table functions on their own return routes without
  // that guard. Admin routes come first and general ones last, which matters if two paths could
  // ever match the same address.
  return [...adminAppRoutes(readState), ...driverAppRoutes(readState), ...passengerAppRoutes(), ...generalAppRoutes(readState)].map(
    (config) => guardedConfig(config, readState),
  );
}
