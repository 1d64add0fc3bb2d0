import { AppState } from '../../common/app/appState';
import {
  adminGuardRedirect,
  applicationReviewGuardRedirect,
  driverGuardRedirect,
  getRedirectPathFromRoles,
  locationPermissionRedirect,
  onBoardingRedirect,
  roleBaseNavigatorRedirect,
  signedOutGuardRedirect,
  signInRedirect,
  type RoutingState,
} from './redirects';

const base: RoutingState = AppState.loaded({
  isOnBoardingCompleted: true,
  isUserLoggedIn: true,
  localUserMode: undefined,
  userRemoteRole: undefined,
  isLocationGranted: false,
});

const state = (changes: Partial<RoutingState>): RoutingState => ({ ...base, ...changes });

describe('getRedirectPathFromRoles', () => {
  it.each([
    ['Passenger', 'Rider', undefined, '/passenger-home'],
    ['Rider', 'Passenger', undefined, '/driver-home'],
    [undefined, 'Admin', undefined, '/admin-dashboard'],
    [undefined, 'Rider', undefined, '/driver-home'],
    // A set local mode wins even when it is not one of the three.
    ['Guest', 'Admin', '/fallback', '/fallback'],
    [undefined, 'Driver', undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [undefined, undefined, '/RoleBaseNavigatorPage', '/RoleBaseNavigatorPage'],
    [null, 'Passenger', undefined, '/passenger-home'],
  ])('mode %s, role %s, fallback %s gives %s', (mode, role, ifBothNullRedirect, expected) => {
    expect(getRedirectPathFromRoles(mode, role, { ifBothNullRedirect })).toBe(expected);
  });
});

describe('the redirects', () => {
  it.each([
    ['sign-in: onboarding not done wins over a stored sign-in', signInRedirect, { isUserLoggedIn: true, localUserMode: 'Rider' }, '/languageSelection', false],
    ['sign-in: local mode Rider over server role Passenger', signInRedirect, { localUserMode: 'Rider', userRemoteRole: 'Passenger' }, '/driver-home', true],
    ['sign-in: no mode and server role Admin', signInRedirect, { userRemoteRole: 'Admin' }, '/admin-dashboard', true],
    ['sign-in: neither mode nor role', signInRedirect, {}, '/RoleBaseNavigatorPage', true],
    ['sign-in: an unknown server role', signInRedirect, { userRemoteRole: 'Driver' }, '/RoleBaseNavigatorPage', true],
    ['sign-in: signed out stays', signInRedirect, { isUserLoggedIn: false, userRemoteRole: 'Admin' }, undefined, true],
    ['onboarding pages: shown until onboarding is done', onBoardingRedirect, {}, undefined, false],
    ['onboarding pages: done leads to sign-in', onBoardingRedirect, { isUserLoggedIn: false }, '/sign-in', true],
    ['location permission granted', locationPermissionRedirect, { isLocationGranted: true }, '/RoleBaseNavigatorPage', true],
    ['location permission missing stays', locationPermissionRedirect, { isLocationGranted: false }, undefined, true],
    ['role page: a known role goes home', roleBaseNavigatorRedirect, { userRemoteRole: 'Rider' }, '/driver-home', true],
    ['role page: an unknown role lets the page show', roleBaseNavigatorRedirect, { userRemoteRole: 'Driver' }, undefined, true],
    ['role page: nothing known lets the page show', roleBaseNavigatorRedirect, {}, undefined, true],
  ] as const)('%s', (_, redirect, changes, expected, onboarded) => {
    expect(redirect(state({ isOnBoardingCompleted: onboarded, ...changes }))).toBe(expected);
  });

  it('decide nothing before the stored state has been read', () => {
    const unloaded = AppState.initial();
    expect([signInRedirect, onBoardingRedirect, locationPermissionRedirect, roleBaseNavigatorRedirect, adminGuardRedirect].map((r) => r(unloaded))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the admin guard', () => {
  it.each([
    ['a server Admin', { userRemoteRole: 'Admin', localUserMode: 'Passenger' }, undefined],
    ['a passenger', { userRemoteRole: 'Passenger' }, '/passenger-home'],
    ['a driver in driver mode', { userRemoteRole: 'Rider', localUserMode: 'Rider' }, '/driver-home'],
    ['a local Admin mode without the server role', { userRemoteRole: 'Passenger', localUserMode: 'Admin' }, '/passenger-home'],
    ['a signed-in user with no known role', {}, '/RoleBaseNavigatorPage'],
    ['a signed-out user', { isUserLoggedIn: false }, '/sign-in'],
  ])('%s', (_, changes, expected) => {
    expect(adminGuardRedirect(state(changes))).toBe(expected);
  });
});

describe('the driver guards', () => {
  const PENDING = 'Passenger(Rider Request Pending)';
  it.each<[string, Partial<RoutingState>, string | undefined, string | undefined, string | undefined]>([
    // name, state, profile type, driver pages, review page
    ['a passenger who never applied', { userRemoteRole: 'Passenger', localUserMode: 'Passenger' }, 'Passenger', '/passenger-home', '/passenger-home'],
    ['a passenger under review', { userRemoteRole: 'Passenger', localUserMode: 'Passenger' }, PENDING, '/passenger-home', undefined],
    ['a user in driver mode', { userRemoteRole: 'Passenger', localUserMode: 'Rider' }, 'Rider', undefined, undefined],
    ['an approved passenger in passenger mode', { userRemoteRole: 'Passenger', localUserMode: 'Passenger' }, 'Rider', undefined, undefined],
    ['a driver by the server role alone', { userRemoteRole: 'Rider' }, undefined, undefined, undefined],
    ['an administrator', { userRemoteRole: 'Admin' }, 'Admin', '/admin-dashboard', '/admin-dashboard'],
    ['a signed-in user with no known role', {}, undefined, '/RoleBaseNavigatorPage', '/RoleBaseNavigatorPage'],
    ['a signed-out user', { isUserLoggedIn: false }, undefined, '/sign-in', '/sign-in'],
  ])('%s', (_, changes, profileType, driverPages, reviewPage) => {
    expect(driverGuardRedirect(state(changes), profileType)).toBe(driverPages);
    expect(applicationReviewGuardRedirect(state(changes), profileType)).toBe(reviewPage);
  });

  it('decides nothing before the stored state is read', () => {
    expect(driverGuardRedirect(AppState.initial(), undefined)).toBeUndefined();
  });
});

describe('the signed-out guard', () => {
  it.each([
    ['a signed-in user anywhere', {}, 'passenger-home', undefined],
    ['a signed-out user at a home', { isUserLoggedIn: false }, 'driver-home', '/sign-in'],
    ['a signed-out user at the settings', { isUserLoggedIn: false }, 'setting', '/sign-in'],
    ['a signed-out user at the sign-up', { isUserLoggedIn: false }, 'sign-up', undefined],
    ['a signed-out user at the OTP page', { isUserLoggedIn: false }, 'verify-opt', undefined],
    ['a signed-out newcomer at a home', { isUserLoggedIn: false, isOnBoardingCompleted: false }, 'passenger-home', '/languageSelection'],
    ['a signed-out newcomer at the onboarding', { isUserLoggedIn: false, isOnBoardingCompleted: false }, 'onBoarding', undefined],
  ])('%s', (_, changes, routeName, expected) => {
    expect(signedOutGuardRedirect(state(changes), routeName)).toBe(expected);
  });
});
