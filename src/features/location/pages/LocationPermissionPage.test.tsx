/*
 * Runs the permission page and the home listener with the real bloc, router and dialogs over a
 * fake repository, whose answers each test sets before acting. The fake's permission field answers
 * a plain check and its requested field answers a request to the user. Each test builds its own
 * scope and router through setup, and the teardown closes them in a fixed order, since dialogs
 * live outside the rendered tree and finish closing later.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppCubit, type AppCubitSources } from '../../../common/app/appCubit';
import { persistenceSl } from '../../../core/locator/locators';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { AppRouter, RouterView, type RouteConfig } from '../../../core/routing';
import { BlocScope, BlocScopeProvider } from '../../../core/state/blocScope';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { pressBack } from '../../../test/ionicBack';
import { LocationPermissionBloc, LocationPermissionEvent } from '../bloc/locationPermissionBloc';
import { FakeLocationRepository } from '../testing/fakeLocationRepository';
import { LocationPermissionListenerWidget } from '../widgets/LocationPermissionListenerWidget';
import { LocationPermissionPage } from './LocationPermissionPage';

/**
 * Location starts as not granted, so the true seen in the grant test can only come from the page's
 * own flow.
 */
const sources: AppCubitSources = {
  getAuthToken: async () => 'token',
  getOnboardingFlag: async () => 'done',
  localUserMode: { getUserMode: async () => undefined, saveUserMode: async () => {} },
  remoteRoles: () => ({ getUserRole: () => undefined }),
  isLocationPermissionGranted: async () => false,
};

const routes: RouteConfig[] = [
  {
    path: '/home',
    name: 'home',
    builder: () => (
      <LocationPermissionListenerWidget>
        <p>home page</p>
      </LocationPermissionListenerWidget>
    ),
  },
  {
    path: '/location-permission-handler',
    name: 'location-permission-handler',
    builder: () => <LocationPermissionPage />,
  },
  { path: '/RoleBaseNavigatorPage', name: 'RoleBaseNavigatorPage', builder: () => <p>role page</p> },
];

let repository: FakeLocationRepository;
/**
 * Assigned by setup and closed after each test, so each test has to call setup.
 */
let scope: BlocScope;

beforeAll(() => L.set(appLocalizationsEn));
beforeEach(() => {
  repository = new FakeLocationRepository();
  persistenceSl.registerLazySingleton(AppCubit, () => new AppCubit(sources));
});
afterEach(async () => {
  // Closing the holder first keeps a late state from opening a dialog after the test.
  await scope.close();
  // The page closes its dialog as it goes; the dialog's own root must be gone before the window is.
  cleanup();
  await vi.waitFor(() => expect(document.querySelector('ion-modal.app-custom-dialog')).toBeNull());
  // Drops the registered AppCubit, so the next test registers a fresh one and does not inherit a
  // recorded grant.
  await persistenceSl.reset();
});

function setup(initialLocation: string) {
  // The address is reset, and the router neither restores from it nor writes to it, so one test's
  // navigation cannot set another's starting page.
  window.history.replaceState(null, '', '/');
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(LocationPermissionBloc, () => new LocationPermissionBloc(repository));
  scope = new BlocScope(locator);
  const router = new AppRouter({ routes, initialLocation, restoreFromUrl: false });
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView router={router} syncWithBrowser={false} />
    </BlocScopeProvider>,
  );
  // Taken from the same scope the widgets use, so events added by a test reach the bloc the page
  // listens to.
  return { router, bloc: scope.get(LocationPermissionBloc) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The dialogs on screen, once the last one has finished opening. */
async function dialogs(): Promise<HTMLElement[]> {
  let shown: HTMLElement[] = [];
  await vi.waitFor(() => {
    shown = Array.from(
      document.querySelectorAll<HTMLElement>('ion-modal.app-custom-dialog:not(.overlay-hidden)'),
    );
    expect(shown.length).toBeGreaterThan(0);
    // Equal counts mean that no dialog is still hidden while opening or closing. Because at least
    // one must be visible, this helper cannot be used to show that there is none.
    expect(document.querySelectorAll('ion-modal.app-custom-dialog').length).toBe(shown.length);
  });
  return shown;
}

const top = (router: AppRouter) => router.currentLocation;

describe('LocationPermissionPage', () => {
  it('a home whose check fails leads to the page, which opens no dialog for that failure', async () => {
    repository.permission = 'denied';
    const { router, bloc } = setup('/home');
    act(() => bloc.add(LocationPermissionEvent.checkPermissionStatus()));
    await settle();
    expect(top(router)).toBe('/location-permission-handler');
    expect(screen.getByText('Enable Location Permission')).toBeTruthy();
    // A second turn gives a wrongly opened dialog time to appear before its absence is checked.
    await settle();
    expect(document.querySelector('ion-modal.app-custom-dialog')).toBeNull();
  });

  it('a home whose check succeeds stays where it is', async () => {
    const { router, bloc } = setup('/home');
    act(() => bloc.add(LocationPermissionEvent.checkPermissionStatus()));
    await settle();
    // The fake is left at its defaults here, which stand for a permission granted at all times.
    expect(bloc.state.dataOrNull).toBe('always');
    expect(top(router)).toBe('/home');
  });

  it('a refused request opens one dialog, and a second refusal replaces it', async () => {
    repository.requested = 'denied';
    setup('/location-permission-handler');
    fireEvent.click(screen.getByText('Give Permissions'));
    let shown = await dialogs();
    expect(shown).toHaveLength(1);
    expect(shown[0].textContent).toContain('Give Location Permission');

    // Set before the click, because the dialog's button sends the next request at once.
    repository.requested = 'permanentlyDenied';
    fireEvent.click(shown[0].querySelector('ion-button') as Element);
    // The first dialog may still be on screen after the click, so the wait is for the new text and
    // not just for any dialog.
    await vi.waitFor(async () => {
      shown = await dialogs();
      expect(shown[0].textContent).toContain('Open Settings');
    });
    expect(shown).toHaveLength(1);
    // One request from the page's button and one from the dialog's, with no plain check in
    // between.
    expect(repository.calls).toEqual(['checkAndRequestPermission', 'checkAndRequestPermission']);
  });

  it('after the dialog is closed with back, the next failure opens a new one and the page stays', async () => {
    repository.requested = 'denied';
    const { router } = setup('/location-permission-handler');
    fireEvent.click(screen.getByText('Give Permissions'));
    await dialogs();
    pressBack();
    // Waits until the old dialog is gone; otherwise the count after the next click could be
    // counting that one.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.app-custom-dialog')).toBeNull());

    fireEvent.click(screen.getByText('Give Permissions'));
    expect(await dialogs()).toHaveLength(1);
    // Back was used up by the dialog and did not leave the page.
    expect(top(router)).toBe('/location-permission-handler');
  });

  it('a grant records it in the app state, closes the dialog and goes to the role decision', async () => {
    repository.requested = 'denied';
    const { router } = setup('/location-permission-handler');
    fireEvent.click(screen.getByText('Give Permissions'));
    const [dialog] = await dialogs();

    repository.requested = 'granted';
    fireEvent.click(dialog.querySelector('ion-button') as Element);
    // The dialog's button repeats the request, and this time the answer leads on to the next
    // route.
    await vi.waitFor(() => expect(top(router)).toBe('/RoleBaseNavigatorPage'));
    expect(persistenceSl.get(AppCubit).state.isLocationGranted).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('ion-modal.app-custom-dialog')).toBeNull());
  });

  it('checks the permission again when the app comes back to the foreground', async () => {
    // Only the answer to a plain check is set, as no button is pressed in this test.
    repository.permission = 'permanentlyDenied';
    const { bloc } = setup('/location-permission-handler');
    await settle();
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await vi.waitFor(() => expect(repository.calls).toContain('checkPermission'));
    await vi.waitFor(() => expect(bloc.state.isFailure).toBe(true));
    // Unlike the failure that led here from home, one that arrives while the page is already
    // showing does open a dialog.
    const [dialog] = await dialogs();
    expect(dialog.textContent).toContain('Open Settings');
  });
});
