/*
 * Runs the language page and the introduction on real routes, with real cubits over in-memory
 * preferences. Each test opens a location, acts as a user would, and then checks the screen
 * together with what was stored and where the router stands. The app and locale cubits live in the
 * persistence locator, while the once cubit comes from a locator made for the test's own scope.
 * Both are built anew for each test, so a language or a finished onboarding does not leak into the
 * next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppCubit } from '../../../common/app/appCubit';
import { OnceCubit } from '../../../common/app/onceCubit';
import { persistenceSl } from '../../../core/locator/locators';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { RouteConfig } from '../../../core/routing';
import { OnceCacheService } from '../../../core/services/local/onceCacheService';
import { BlocScope } from '../../../core/state/blocScope';
import { AppLocale, bindLocaleTexts, LocaleCubit } from '../../../l10n/localeCubit';
import { freshPreferences } from '../../../test/preferences';
import { renderRoutes } from '../../../test/routedRender';
import type { MemoryPreferenceBackend } from '../../../core/services/preferences/appPreferences';
import { LanguageSelectionPage } from './LanguageSelectionPage';
import { OnBoardingPage } from './OnBoardingPage';

let backend: MemoryPreferenceBackend;
let appCubit: AppCubit;
let scope: BlocScope;
let unbind: () => void;

beforeEach(async () => {
  // Comes first, because the cubits made below must start on empty preferences.
  backend = await freshPreferences();
  appCubit = new AppCubit({
    getAuthToken: async () => undefined,
    // No stored flag, so onboarding counts as unfinished at the start and the sign-in redirect
    // below is active.
    getOnboardingFlag: async () => undefined,
    localUserMode: { getUserMode: async () => undefined, saveUserMode: async () => {} },
    remoteRoles: () => ({ getUserRole: () => undefined }),
    isLocationPermissionGranted: async () => false,
  });
  await appCubit.init();
  persistenceSl.registerLazySingleton(AppCubit, () => appCubit);
  const locale = new LocaleCubit();
  // The locale must have finished loading before its texts are bound and a page is rendered.
  await locale.ready;
  persistenceSl.registerLazySingleton(LocaleCubit, () => locale);
  // Keeps the texts in step with the cubit; the function it gives back ends that link after the
  // test.
  unbind = await bindLocaleTexts(locale);
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(OnceCubit, () => new OnceCubit());
  scope = new BlocScope(locator);
});

afterEach(async () => {
  // The link to the locale cubit is cut first, then the scope is closed, and the locator that
  // holds the cubit is reset last.
  unbind();
  await scope.close();
  await persistenceSl.reset();
});

function open(initialLocation: string) {
  // The sign-in route sends the user back to the language choice until the app state says otherwise.
  const routes: RouteConfig[] = [
    { path: '/languageSelection', name: 'languageSelection', builder: () => <LanguageSelectionPage /> },
    { path: '/onBoarding', name: 'onBoarding', builder: () => <OnBoardingPage /> },
    {
      path: '/sign-in',
      name: 'sign-in',
      builder: () => <p>sign-in page</p>,
      // This makes the order inside the page's finish step visible: navigating before the app
      // state is set would land on the language page and not on sign-in.
      redirect: () => (appCubit.state.isOnBoardingCompleted ? undefined : '/languageSelection'),
    },
  ];
  return renderRoutes(scope, routes, initialLocation);
}

/**
 * Matched by pattern because a row's accessible name can hold two names: the Nepali row has its
 * native name and the English one.
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
/**
 * Reads the counter from the attribute, since the animation itself cannot be seen in a test.
 */
const pulses = () => document.querySelector('[data-pulses]')!.getAttribute('data-pulses');

describe('the language page', () => {
  it('starts on English; tapping it again changes nothing and does not pulse', async () => {
    open('/languageSelection');
    expect(row('English').getAttribute('aria-checked')).toBe('true');
    expect(row('नेपाली').getAttribute('aria-checked')).toBe('false');

    fireEvent.click(row('English'));
    expect(pulses()).toBe('0');
    // Nothing stored shows that the tap never reached the locale cubit.
    expect(backend.values.has('locale')).toBe(false);
  });

  it('switches the page to Nepali at once, stores the choice and pulses "Next"', async () => {
    open('/languageSelection');
    // The async act lets the work started by the tap settle, because the click handler does not
    // wait for the change of language.
    await act(async () => fireEvent.click(row('नेपाली')));

    // The Nepali texts load on this first choice.
    expect(await screen.findByText('भाषा छान्नुहोस्')).toBeTruthy();
    expect(screen.getByText('अर्को')).toBeTruthy();
    expect(row('नेपाली').getAttribute('aria-checked')).toBe('true');
    expect(pulses()).toBe('1');
    // The stored text has an s: in front of the language code.
    expect(backend.values.get('locale')).toBe('s:ne');
    expect(document.documentElement.lang).toBe('ne');
  });

  it('follows a language changed elsewhere while it is shown', async () => {
    open('/languageSelection');
    // Goes straight to the cubit and past the page's own handler, so the row can only move through
    // the page's comparison of locales.
    await act(() => persistenceSl.get(LocaleCubit).changeLocale(new AppLocale('ne')));
    expect(row('नेपाली').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('भाषा छान्नुहोस्')).toBeTruthy();
    // No tap, so no pulse.
    expect(pulses()).toBe('0');
  });

  it('"Next" without a choice keeps the language and opens the introduction', async () => {
    const router = open('/languageSelection');
    fireEvent.click(screen.getByText('Next'));
    // Checked without waiting: "Next" navigates within the click.
    expect(router.currentLocation).toBe('/onBoarding');
    expect(screen.getByText('One app for all services.')).toBeTruthy();
    expect(backend.values.has('locale')).toBe(false);
  });
});

describe('the introduction', () => {
  // The text is looked up by its style class and the search then climbs to the ion-button around
  // it, so clicks and the arrow check apply to the whole button.
  const button = (label: string) =>
    screen.getByText(label, { selector: '.app-text-title-large' }).closest('ion-button')!;
  const hasArrow = (label: string) => button(label).querySelector('ion-icon') !== null;

  it.each([
    [
      '"Done" on the third page after two "Next"',
      () => {
        // Each "Next" sets the page index itself, 0 to 1 and then 1 to 2, so no scroll event is
        // needed to reach "Done".
        fireEvent.click(button('Next'));
        fireEvent.click(button('Next'));
        expect(hasArrow('Done')).toBe(false);
        fireEvent.click(button('Done'));
      },
    ],
    ['"Skip" on the first page', () => fireEvent.click(screen.getByText('Skip'))],
  ])('%s finishes onboarding for good and goes to sign-in', async (_, finish) => {
    const router = open('/onBoarding');
    expect(hasArrow('Next')).toBe(true);
    finish();

    // Checked without waiting, as the app state must already be set when the router evaluates the
    // sign-in redirect.
    expect(appCubit.state.isOnBoardingCompleted).toBe(true);
    expect(router.currentLocation).toBe('/sign-in');
    expect(screen.getByText('sign-in page')).toBeTruthy();
    // The stored flag is written in the background after the navigation has begun, so this check
    // has to wait for it.
    await waitFor(async () => expect(await OnceCacheService.get()).toBe('completed'));
  });

  it('a swipe to the third page shows "Done" without an arrow, and its dot', async () => {
    open('/onBoarding');
    const pager = document.querySelector<HTMLElement>('.onboarding-pager')!;
    // The test DOM does no layout and reports a width of 0, for which the page ignores scrolling;
    // a width must be given first.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // 780 / 390 = 2, the index of the third page. No "Next" is under way, so the scroll handler
    // accepts it at once.
    pager.scrollLeft = 780;
    fireEvent.scroll(pager);

    expect(screen.queryByText('Next')).toBeNull();
    expect(hasArrow('Done')).toBe(false);
    const dots = [...document.querySelectorAll('.onboarding-dot')].map((d) =>
      d.classList.contains('onboarding-dot-current'),
    );
    expect(dots).toEqual([false, false, true]);
    // Reaching the last page by a swipe is not enough; only "Done" or "Skip" finishes onboarding.
    expect(appCubit.state.isOnBoardingCompleted).toBe(false);
  });
});
