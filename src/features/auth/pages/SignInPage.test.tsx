// Same origin as the mocked server, so jsdom's request rules let the answers through.
// @vitest-environment-options {"url": "http://127.0.0.1:8787/"}
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppCubit, type AppCubitSources } from '../../../common/app/appCubit';
import { RememberMeCubit } from '../../../common/app/rememberMeCubit';
import { EnvConfig } from '../../../core/config/envConfig';
import { persistenceSl } from '../../../core/locator/locators';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { ApiService } from '../../../core/network/apiService';
import { defaultRetryOptions } from '../../../core/network/retryOptions';
import { AppRouter, RouterView, type RouteConfig } from '../../../core/routing';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import { BlocScope, BlocScopeProvider } from '../../../core/state/blocScope';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { PasswordToggleCubit } from '../bloc/passwordToggleCubit';
import { UserLoginBloc } from '../bloc/userLoginBloc';
import { AuthRepositoryI } from '../repository/authRepositoryI';
import { SignInPage } from './SignInPage';
import { formField } from '../../../test/formField';

/**
 * Both the mocked login route and the EnvConfig below are built from this address, so they have to
 * change together, along with the environment URL at the top.
 */
const BASE = 'http://127.0.0.1:8787/api/';
const PHONE = '9800000001';
const PASSWORD = 'Passw0rd!';
/**
 * The expiry lies far ahead, so the token is still valid whenever the tests run. The success test
 * looks for these two token texts in the cache.
 */
const tokenAnswer = { AccessToken: 'access-1', Expiration: '2099-01-01T00:00:00Z', RefreshToken: 'refresh-1' };

let logins: unknown[] = [];
/**
 * A function rather than a stored response, because a response body can be read once and each
 * request needs a fresh one. Tests replace it to refuse or delay the login.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json(tokenAnswer);

const server = setupServer(
  http.post(`${BASE}Auth/Login`, async ({ request }) => {
    // The body is recorded before the reply is awaited, so a login still waiting for its answer
    // already counts.
    logins.push(await request.json());
    return reply();
  }),
);

/**
 * Start-up facts of a signed-out user who has finished onboarding, has no saved mode or role and
 * has not granted location. With these, a successful sign-in lands on location-permission-handler.
 */
const sources: AppCubitSources = {
  getAuthToken: async () => undefined,
  getOnboardingFlag: async () => 'done',
  localUserMode: { getUserMode: async () => undefined, saveUserMode: async () => {} },
  remoteRoles: () => ({ getUserRole: () => undefined }),
  isLocationPermissionGranted: async () => false,
};

const other = (name: string) => ({ path: `/${name}`, name, builder: () => <p>{name} page</p> });
/** Each call of the page's sign-in hook (the app loads what follows a sign-in meanwhile). */
let signingIn: true[] = [];
const routes: RouteConfig[] = [
  { path: '/sign-in', name: 'sign-in', builder: () => <SignInPage onSigningIn={() => signingIn.push(true)} /> },
  other('forgetPassword'),
  other('sign-up'),
  other('location-permission-handler'),
];

let store: MemorySecureStore;
let locator: ServiceLocator;
let scope: BlocScope;

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
  L.set(appLocalizationsEn);
});
afterAll(() => server.close());
beforeEach(() => {
  // Configuration and store are put in place before the holders are registered. The new memory
  // store keeps remembered values and tokens of one test out of the next.
  EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', false));
  store = new MemorySecureStore();
  replaceCacheStoreForTests(store);
  logins = [];
  reply = () => HttpResponse.json(tokenAnswer);
  // persistenceSl is shared by the whole module, so these registrations are undone by the reset
  // after each test.
  persistenceSl.registerLazySingleton(AppCubit, () => new AppCubit(sources));
  persistenceSl.registerLazySingleton(RememberMeCubit, () => new RememberMeCubit());
  locator = new ServiceLocator('test');
  // The retry options are copied, so this service does not share the default object itself.
  const api = new ApiService(new ApiHttpClient().http, { ...defaultRetryOptions });
  locator.registerLazySingleton(UserLoginBloc, () => new UserLoginBloc(new AuthRepositoryI(api)));
  locator.registerLazySingleton(PasswordToggleCubit, () => new PasswordToggleCubit());
  scope = new BlocScope(locator);
});
// The scope closes before the persistent locator is reset. Toasts are awaited before they are
// dismissed, as one still opening could otherwise appear later and be taken for the next test's
// toast.
afterEach(async () => {
  signingIn = [];
  delete window.__fetchAhead;
  server.resetHandlers();
  await scope.close();
  await persistenceSl.reset();
  await CustomToast.settled();
  await Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => t.dismiss().catch(() => false)));
});

/**
 * Can be called twice in one test: each call builds a new router and view over the same scope, so
 * the holders and their states carry over as they do when a page is reopened.
 */
function open() {
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes, initialLocation: '/sign-in', restoreFromUrl: false });
  const view = render(
    <BlocScopeProvider scope={scope}>
      <RouterView router={router} syncWithBrowser={false} />
    </BlocScopeProvider>,
  );
  return { router, view };
}

const field = (label: string) => formField(label);

/**
 * An empty argument leaves its field untouched, which is how the form checks get empty fields.
 */
async function fill(phone: string, password: string): Promise<void> {
  if (phone) await userEvent.type(await field('Phone Number'), phone);
  if (password) await userEvent.type(await field('Password'), password);
}

const loginButton = () => screen.getByText('Login').closest('ion-button')!;
const eye = () => document.querySelector('ion-button.app-icon-toggle')!;
/** Ionic moves a changed label from the host onto its inner button. */
const eyeLabel = () => eye().getAttribute('aria-label') ?? eye().shadowRoot?.querySelector('button')?.getAttribute('aria-label');
const rememberBox = () => document.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!;
/**
 * Gives pending promises and zero-delay timers a turn inside act, so the state changes they cause
 * are rendered before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The texts come in document order, so expected lists name the phone's message before the
 * password's.
 */
const messages = () => screen.queryAllByRole('alert').map((node) => node.textContent);

async function shownToast(): Promise<string | undefined> {
  // The whole check is retried because the failure may not have asked for a toast yet when settled
  // is first awaited.
  await waitFor(async () => {
    await CustomToast.settled();
    expect(document.querySelector('ion-toast')).not.toBeNull();
  });
  return document.querySelector('ion-toast')?.message?.toString();
}

describe('SignInPage outcomes', () => {
  it('a wrong password shows the server message, stays, keeps the fields and stores nothing', async () => {
    reply = () => HttpResponse.json({ message: 'Invalid phone number or password.' }, { status: 400 });
    const { router } = open();
    await fill(PHONE, 'wrong-password');
    fireEvent.click(loginButton());

    expect(await shownToast()).toBe('Invalid phone number or password.');
    expect(router.currentLocation).toBe('/sign-in');
    expect((await field('Phone Number')).value).toBe(PHONE);
    // An entirely empty store shows that a refused login leaves behind neither the phone nor a
    // token.
    expect(store.values.size).toBe(0);
    expect(persistenceSl.get(AppCubit).state.isUserLoggedIn).toBeFalsy();
  });

  // The first row's toast is the prompt and the server text joined without a space, and the page
  // changes. In the second row, "Error: " in front is enough to make it an ordinary failure: the
  // text is shown as it came and the page stays.
  it.each([
    ['exactly the not-active answer', 'Login not active yet.', 'Please verify your number.Login not active yet.', '/forgetPassword'],
    ['a message that only contains it', 'Error: Login not active yet.', 'Error: Login not active yet.', '/sign-in'],
  ])('%s', async (_, serverMessage, toast, location) => {
    reply = () => HttpResponse.json({ message: serverMessage }, { status: 400 });
    const { router } = open();
    await fill(PHONE, PASSWORD);
    fireEvent.click(loginButton());

    expect(await shownToast()).toBe(toast);
    await waitFor(() => expect(router.currentLocation).toBe(location));
    // The forgotten-password page replaces the stack: there is no way back to this attempt.
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ['ticked', true, { remembered_phone: PHONE, remembered_password: PASSWORD }],
    ['not ticked', false, {}],
  ])('success with the box %s signs in, stores the phone and tokens, and remembers only when ticked', async (_, tick, remembered) => {
    const { router } = open();
    await fill(PHONE, PASSWORD);
    // The store starts empty, so the box starts unticked and one click ticks it.
    if (tick) fireEvent.click(rememberBox());
    fireEvent.click(loginButton());

    await waitFor(() => expect(router.currentLocation).toBe('/location-permission-handler'));
    await settle();
    expect(logins).toEqual([{ LoginId: PHONE, Password: PASSWORD }]);
    expect(persistenceSl.get(AppCubit).state.isUserLoggedIn).toBe(true);
    expect(await CacheService.instance.getUserPhoneNumber()).toBe(PHONE);
    expect(await CacheService.instance.getAuthToken()).toBe('access-1');
    expect(await CacheService.instance.getRefreshToken()).toBe('refresh-1');
    // The phone and the tokens are stored in both rows, so the remembered_ keys are picked out
    // before comparing; unticked, none may be left.
    const stored = Object.fromEntries([...store.values].filter(([key]) => key.startsWith('remembered_')));
    expect(stored).toEqual(remembered);
  });

  it('Enter on the phone moves to the password; Enter (Go) on the password signs in', async () => {
    const { router } = open();
    await fill(PHONE, '');
    await userEvent.type(await field('Phone Number'), '{Enter}');
    expect(document.activeElement).toBe(await field('Password'));
    // Moving on from the phone must not submit: the password is still empty and no request has
    // gone out.
    expect(logins).toEqual([]);
    expect((await field('Password')).getAttribute('enterkeyhint')).toBe('go');
    await userEvent.type(await field('Password'), `${PASSWORD}{Enter}`);

    await waitFor(() => expect(router.currentLocation).toBe('/location-permission-handler'));
    expect(logins).toEqual([{ LoginId: PHONE, Password: PASSWORD }]);
  });

  it('a second press while signing in sends nothing more', async () => {
    let answer: (response: Response) => void = () => {};
    // The login stays open until the test calls answer, which leaves time to press again while it
    // is running.
    reply = () => new Promise<Response>((resolve) => (answer = resolve));
    const { router } = open();
    await fill(PHONE, PASSWORD);
    const button = loginButton();
    // Two clicks in a row, the second before the spinner has been waited for; the third below
    // comes once the spinner is visible. Together they cover both moments at which a repeat could
    // slip through.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    fireEvent.click(button);
    await waitFor(() => expect(logins).toHaveLength(1));

    answer(HttpResponse.json(tokenAnswer));
    await waitFor(() => expect(router.currentLocation).toBe('/location-permission-handler'));
    expect(logins).toHaveLength(1);
    // The page's hook is held to the same rule as the request: three presses, one call.
    expect(signingIn).toHaveLength(1);
  });
});

describe('SignInPage code ahead', () => {
  it('once the page is up and the browser idle, fetches the code every sign-in leads to, once however often it renders', async () => {
    const fetched = vi.fn();
    window.__fetchAhead = fetched;
    open();
    await field('Phone Number');
    // The field is already there while nothing has been fetched, so the fetch does not hold up the
    // first display.
    expect(fetched).not.toHaveBeenCalled();
    await waitFor(() => expect(fetched).toHaveBeenCalledWith('home'));
    await fill(PHONE, PASSWORD);
    // Typing renders the page again, and the 300 ms wait gives a repeated fetch time to show
    // before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

describe('SignInPage form checks', () => {
  // "12345" is one character short of six. Six blanks have the length but count as no password,
  // and "98000 00001" has ten digits yet fails because of its space. The last two rows keep the
  // other field valid, so a single message is expected.
  it.each([
    ['empty fields', '', '', ['Enter your phone number', 'Enter your password']],
    ['a short phone and a five-character password', '98123', '12345', ['Phone number must be exactly 10 digits', 'Password must be at least 6 characters long']],
    ['six blanks as the password', PHONE, '      ', ['Enter your password']],
    ['a phone with a space', '98000 00001', PASSWORD, ['Phone number must be exactly 10 digits']],
  ])('%s are refused with the checks\' messages and nothing is sent', async (_, phone, password, expected) => {
    open();
    await fill(phone, password);
    fireEvent.click(loginButton());
    await settle();
    expect(messages()).toEqual(expected);
    expect(logins).toEqual([]);
    expect(signingIn).toEqual([]);
  });
});

describe('SignInPage remember-me', () => {
  const rememberedValues = () => [store.values.get('remembered_phone'), store.values.get('remembered_password')];

  it('with values remembered, the box is ticked and the fields filled once; unticking forgets but keeps the fields', async () => {
    // Stored before the page opens, because the page loads remembered values as it opens.
    await CacheService.instance.setRememberMeCredentials({ phone: PHONE, password: PASSWORD });
    open();
    await waitFor(async () => expect((await field('Phone Number')).value).toBe(PHONE));
    expect((await field('Password')).value).toBe(PASSWORD);
    expect(rememberBox().checked).toBe(true);

    fireEvent.click(rememberBox());
    await settle();
    expect(rememberBox().checked).toBe(false);
    // Unticking removes both stored values at once, without waiting for a sign-in.
    expect(rememberedValues()).toEqual([undefined, undefined]);
    expect((await field('Phone Number')).value).toBe(PHONE);
    expect((await field('Password')).value).toBe(PASSWORD);

    // Ticking again stores nothing by itself and does not overwrite what is typed.
    await userEvent.type(await field('Phone Number'), '9');
    fireEvent.click(rememberBox());
    await settle();
    expect(rememberedValues()).toEqual([undefined, undefined]);
    // The extra 9 shows who wins: had ticking filled the field again, it would hold the ten-digit
    // phone without it.
    expect((await field('Phone Number')).value).toBe(`${PHONE}9`);
  });

  it('opening the page again with the same remembered values fills the fields again', async () => {
    await CacheService.instance.setRememberMeCredentials({ phone: PHONE, password: PASSWORD });
    const first = open();
    await waitFor(async () => expect((await field('Phone Number')).value).toBe(PHONE));
    // Only the view goes; the RememberMeCubit in the persistent locator stays and still holds the
    // values.
    first.view.unmount();

    // The holder already has these values, so loading them again changes nothing.
    open();
    await waitFor(async () => expect((await field('Phone Number')).value).toBe(PHONE));
    expect((await field('Password')).value).toBe(PASSWORD);
    expect(rememberBox().checked).toBe(true);
  });

  it('a remembered value that cannot be read leaves the box unticked and the fields empty', async () => {
    // Replaces the read of this test's store alone; the next test gets a new one.
    store.read = async () => {
      throw new Error('keystore locked');
    };
    open();
    await settle();
    expect(rememberBox().checked).toBe(false);
    expect((await field('Phone Number')).value).toBe('');
  });
});

describe('SignInPage links and password toggle', () => {
  it.each([
    ['Forget Password?', '/forgetPassword'],
    ['Sign Up', '/sign-up'],
  ])('%s opens %s over the page', async (text, location) => {
    const { router } = open();
    fireEvent.click(screen.getByText(text));
    await waitFor(() => expect(router.currentLocation).toBe(location));
    // These links push, so the sign-in page stays beneath and back returns to it, unlike the
    // not-active answer, which replaces the stack.
    expect(router.canPop()).toBe(true);
  });

  it('the eye shows the password, and the choice holds when the page is opened again', async () => {
    const first = open();
    expect((await field('Password')).type).toBe('password');
    // The eye says what a tap will do.
    expect(eyeLabel()).toBe('Show password');
    fireEvent.click(eye());
    await waitFor(async () => expect((await field('Password')).type).toBe('text'));
    expect(eyeLabel()).toBe('Hide password');
    // The toggle's holder lives in the locator, not in the view, so unmounting does not reset it.
    first.view.unmount();

    open();
    // Read without waiting for a change: the reopened page has to start with the password shown.
    // The second tap then proves that the kept state still toggles back.
    expect((await field('Password')).type).toBe('text');
    expect(eyeLabel()).toBe('Hide password');
    fireEvent.click(eye());
    await waitFor(async () => expect((await field('Password')).type).toBe('password'));
  });
});
