import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { AppVersionCubit } from '../../common/app/appVersionCubit';
import { NetworkFailure } from '../../core/errors/failure';
import { ServiceLocator } from '../../core/locator/serviceLocator';
import type { AppRouter, RouteConfig } from '../../core/routing';
import { BlocScope } from '../../core/state/blocScope';
import { left, right } from '../../core/utils/either';
import { AppLoadingDialog } from '../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../l10n/appLocalizations';
import { renderRoutes } from '../../test/routedRender';
import type { AuthRepository } from '../auth/repository/authRepository';
import { MyProfileBloc } from '../my_profile/bloc/myProfileBloc';
import { GetUserProfileDetailsModel } from '../my_profile/models/getUserProfileDetailsModel';
import type { MyProfileRepository } from '../my_profile/repository/myProfileRepository';
import { profileJson } from '../my_profile/testing/profileFixtures';
import { LocalUserModeCubit } from '../role/bloc/localUserModeCubit';
import { LogoutCubit } from '../auth/bloc/logoutCubit';
import { DriverDrawer } from './DriverDrawer';
import { PassengerDrawer } from './PassengerDrawer';

// The menus hear their openings from the menu element around them, as inside the home's IonMenu.
const inMenu = (child: ReactNode, opening = false) => (
  <>
    {createElement('ion-menu', { 'content-id': 'menu-main', class: opening ? 'show-menu' : undefined }, child)}
    <div id="menu-main" />
  </>
);

let scope: BlocScope;
let answers: Array<'fail' | 'ok'>;
let errors: string[];

/**
 * Shows the menu and opens it; with `mountsWhileOpening` the content comes in as the menu has
 * started to open, after that opening's event, as the page frame renders it on a first opening.
 */
async function openMenu(menu: ReactNode, home: string, { modeFails = false, mountsWhileOpening = false } = {}): Promise<AppRouter> {
  errors = [];
  vi.spyOn(CustomToast, 'showError').mockImplementation((message) => void errors.push(message));
  vi.spyOn(AppLoadingDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(AppLoadingDialog, 'hide').mockImplementation(() => undefined);
  const profiles = {
    getProfileDetails: async () =>
      answers.shift() === 'ok' ? right(GetUserProfileDetailsModel.fromMap(profileJson)) : left(new NetworkFailure('No internet connection')),
  } as unknown as MyProfileRepository;
  const roleFailure = () => {
    throw new Error('Role store unreadable');
  };
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(profiles, { getModel: () => undefined }));
  locator.registerLazySingleton(AppVersionCubit, () => new AppVersionCubit(async () => ({ version: '1.0.0', build: '1' })));
  locator.registerLazySingleton(
    LocalUserModeCubit,
    () =>
      new LocalUserModeCubit({} as AuthRepository, {
        localUserMode: { saveUserMode: async () => (modeFails ? roleFailure() : undefined) },
        remoteRoles: () => (modeFails ? roleFailure() : { getUserRole: () => 'Passenger', getPassengerRoleFromProfile: () => 'Passenger' }),
        delay: async () => undefined,
      }),
  );
  locator.registerLazySingleton(LogoutCubit, () => ({}) as LogoutCubit);
  scope = new BlocScope(locator);
  const routes: RouteConfig[] = [
    { path: `/${home}`, name: home, builder: () => inMenu(menu, mountsWhileOpening) },
    { path: '/RoleBaseNavigatorPage', name: 'RoleBaseNavigatorPage', builder: () => <p>role page</p> },
    { path: '/whatsYourNamePage', name: 'whatsYourNamePage', builder: () => <p>application</p> },
  ];
  const router = renderRoutes(scope, routes, `/${home}`);
  if (!mountsWhileOpening) {
    await act(async () => {
      document.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    });
  }
  return router;
}

beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await scope?.close();
});

describe('side menus', () => {
  it('a failed profile shows the error panel and a toast for each failure, a repeat too; retry then brings the rows', async () => {
    answers = ['fail', 'fail', 'ok'];
    await openMenu(<PassengerDrawer />, 'passenger-home');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('No internet connection'));
    expect(screen.queryByText(appLocalizationsEn.yourTrips)).toBeNull();
    await waitFor(() => expect(errors).toEqual(['No internet connection']));

    await act(async () => fireEvent.click(screen.getByText('Retry')));
    await waitFor(() => expect(errors).toEqual(['No internet connection', 'No internet connection']));
    expect(screen.getByRole('alert')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(await screen.findByText(appLocalizationsEn.yourTrips)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errors).toHaveLength(2);
  });

  it('content that comes in as its menu opens hears that opening: the profile is asked for and its failure toasted', async () => {
    answers = ['fail'];
    await openMenu(<PassengerDrawer />, 'passenger-home', { mountsWhileOpening: true });
    await waitFor(() => expect(errors).toEqual(['No internet connection']));
  });

  it('a failure after the menu closed shows no toast', async () => {
    answers = ['ok', 'fail'];
    await openMenu(<PassengerDrawer />, 'passenger-home');
    await screen.findByText(appLocalizationsEn.yourTrips);
    await act(async () => {
      document.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidClose'));
      scope.get(MyProfileBloc).add({ type: 'get', refresh: true });
    });
    await waitFor(() => expect(scope.get(MyProfileBloc).state.isFailure).toBe(true));
    expect(errors).toEqual([]);
  });

  it.each([
    { menu: <PassengerDrawer />, home: 'passenger-home', button: appLocalizationsEn.driverMode, lands: '/RoleBaseNavigatorPage' },
    { menu: <DriverDrawer />, home: 'driver-home', button: appLocalizationsEn.passengerMode, lands: '/driver-home' },
  ])('a failed switch from $home closes the spinner, shows the failure and lands on $lands', async ({ menu, home, button, lands }) => {
    answers = ['ok'];
    const router = await openMenu(menu, home, { modeFails: true });
    await act(async () => fireEvent.click(await screen.findByText(button)));
    await waitFor(() => expect(errors).toEqual(['Role store unreadable']));
    expect(AppLoadingDialog.hide).toHaveBeenCalled();
    await waitFor(() => expect(router.currentLocation).toBe(lands));
  });
});
