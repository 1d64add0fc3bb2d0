import type { AppState } from '../../common/app/appState';

/** What the redirects decide on: the app-wide flags. */
export type RoutingState = Pick<
  AppState,
  'isLoaded' | 'isOnBoardingCompleted' | 'isUserLoggedIn' | 'localUserMode' | 'userRemoteRole' | 'isLocationGranted'
>;

const HOMES: Readonly<Record<string, string>> = {
  Passenger: '/passenger-home',
  Rider: '/driver-home',
  Admin: '/admin-dashboard',
};

export const ROLE_NAVIGATOR_PATH = '/RoleBaseNavigatorPage';

/** The routes a signed-out user may open: onboarding, the language choice and the sign-in pages. */
export const SIGNED_OUT_ROUTE_NAMES: ReadonlySet<string> = new Set([
  'onBoarding',
  'languageSelection',
  'sign-in',
  'sign-up',
  'verify-opt',
  'forgetPassword',
]);

/** A route's location from its name; the tables derive every top-level name from its path. */
const locationOfName = (name: string): string => `/${name}`;

/**
 * The home of a user: the local mode decides when one is set (even an unknown one), else the
 * server role; anything else gives `ifBothNullRedirect`.
 */
export function getRedirectPathFromRoles(
  localUserMode: string | null | undefined,
  userRemoteRole: string | null | undefined,
  options: { ifBothNullRedirect?: string } = {},
): string | undefined {
  const role = localUserMode ?? userRemoteRole;
  return (role !== null && role !== undefined && Object.hasOwn(HOMES, role) ? HOMES[role] : undefined) ?? options.ifBothNullRedirect;
}

// Nothing is decided before the stored state has been read: the first loaded state re-runs them.

export function signInRedirect(state: RoutingState): string | undefined {
  if (!state.isLoaded) return undefined;
  if (!state.isOnBoardingCompleted) return locationOfName('languageSelection');
  if (state.isUserLoggedIn) {
    return getRedirectPathFromRoles(state.localUserMode, state.userRemoteRole, { ifBothNullRedirect: ROLE_NAVIGATOR_PATH });
  }
  return undefined;
}

/** The language choice and the introduction are shown until onboarding is done, never after. */
export function onBoardingRedirect(state: RoutingState): string | undefined {
  if (!state.isLoaded) return undefined;
  return state.isOnBoardingCompleted ? '/sign-in' : undefined;
}

export function locationPermissionRedirect(state: RoutingState): string | undefined {
  if (!state.isLoaded) return undefined;
  return state.isLocationGranted ? ROLE_NAVIGATOR_PATH : undefined;
}

export function roleBaseNavigatorRedirect(state: RoutingState): string | undefined {
  if (!state.isLoaded) return undefined;
  return getRedirectPathFromRoles(state.localUserMode, state.userRemoteRole);
}

/**
 * The admin console is only for a user whose server role is "Admin"; anyone else goes to their
 * own home (a local "Admin" mode does not count), or to the sign-in when signed out.
 */
export function adminGuardRedirect(state: RoutingState): string | undefined {
  if (!state.isLoaded || state.userRemoteRole === 'Admin') return undefined;
  if (!state.isUserLoggedIn) return '/sign-in';
  const mode = state.localUserMode === 'Admin' ? undefined : state.localUserMode;
  return getRedirectPathFromRoles(mode, state.userRemoteRole, { ifBothNullRedirect: ROLE_NAVIGATOR_PATH });
}

/**
 * Every route but the signed-out ones needs a session: a reload or a typed address of a home
 * without one lands on the sign-in, or on the onboarding first while that is not done.
 */
export function signedOutGuardRedirect(state: RoutingState, routeName: string): string | undefined {
  if (!state.isLoaded || state.isUserLoggedIn || SIGNED_OUT_ROUTE_NAMES.has(routeName)) return undefined;
  return locationOfName(state.isOnBoardingCompleted ? 'sign-in' : 'languageSelection');
}

/** Whether the user drives: in driver mode, or a driver by the server's role or the profile's type. */
function isDriver(state: RoutingState, profileUserType: string | undefined): boolean {
  return state.localUserMode === 'Rider' || state.userRemoteRole === 'Rider' || profileUserType === 'Rider';
}

const PENDING_RIDER = 'Passenger(Rider Request Pending)';

/** Where a user who may not open a driver page goes instead: their own home. */
function ownHome(state: RoutingState): string | undefined {
  if (!state.isUserLoggedIn) return '/sign-in';
  const mode = state.localUserMode === 'Rider' ? undefined : state.localUserMode;
  return getRedirectPathFromRoles(mode, state.userRemoteRole, { ifBothNullRedirect: ROLE_NAVIGATOR_PATH });
}

/**
 * The driver's pages are for a driver or a user in driver mode; anyone else goes to their own home,
 * before the page sends anything.
 */
export function driverGuardRedirect(state: RoutingState, profileUserType: string | undefined): string | undefined {
  if (!state.isLoaded || isDriver(state, profileUserType)) return undefined;
  return ownHome(state);
}

/** The application's review page is for a user who has applied (or drives already). */
export function applicationReviewGuardRedirect(state: RoutingState, profileUserType: string | undefined): string | undefined {
  if (!state.isLoaded || profileUserType === PENDING_RIDER || isDriver(state, profileUserType)) return undefined;
  return ownHome(state);
}
