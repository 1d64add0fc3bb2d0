import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppCubit, type AppCubitSources } from '../../../common/app/appCubit';
import { persistenceSl } from '../../../core/locator/locators';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right, type Result } from '../../../core/utils/either';
import { ServerFailure } from '../../../core/errors/failure';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { ResendOptBloc, VerifyOtpBloc } from '../bloc/accountBlocs';
import { OfficeSettingsSource, type OtpOfficeSettings } from '../officeSettings';
import type { AuthRepository } from '../repository/authRepository';
import { OTPVerificationPage } from './OTPVerificationPage';
import { renderRoutes } from '../../../test/routedRender';

/**
 * No token, mode or role is supplied, so a signed-in state found later comes from the page's own
 * call.
 */
const sources: AppCubitSources = {
  getAuthToken: async () => undefined,
  getOnboardingFlag: async () => 'done',
  localUserMode: { getUserMode: async () => undefined, saveUserMode: async () => {} },
  remoteRoles: () => ({ getUserRole: () => undefined }),
  isLocationPermissionGranted: async () => false,
};

const other = (name: string) => ({ path: `/${name}`, name, builder: () => <p>{name} page</p> });

/**
 * Holds the argument of each resend, so [undefined] means one resend without a phone, while []
 * means none at all.
 */
let resends: Array<string | undefined>;
let verifyAnswer: Result<string>;
let scope: BlocScope;

/**
 * Starts a fresh resend list and a fresh scope, so a second opening within one test counts from
 * zero.
 */
function open(office: OtpOfficeSettings | undefined, phone?: string) {
  resends = [];
  const repository = {
    resendOTP: async (p?: string) => {
      resends.push(p);
      return right('OTP sent successfully.');
    },
    // Reads the variable when called, so a test can set its answer up to the moment the code is
    // complete.
    verifyOTP: async () => verifyAnswer,
  } as unknown as AuthRepository;
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(VerifyOtpBloc, () => new VerifyOtpBloc(repository));
  locator.registerLazySingleton(ResendOptBloc, () => new ResendOptBloc(repository));
  locator.registerLazySingleton(OfficeSettingsSource, () => ({ load: () => {}, current: () => office }));
  scope = new BlocScope(locator);
  const routes: RouteConfig[] = [
    { path: '/verify-opt', name: 'verify-opt', builder: () => <OTPVerificationPage phone={phone} /> },
    other('sign-in'),
    other('location-permission-handler'),
  ];
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(scope, routes, '/verify-opt');
  return router;
}

/**
 * The async advance also runs promise callbacks, and act lets React apply the updates. With 0 the
 * clock stands still but pending work is flushed.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const countdown = () => screen.queryByText(/^Resend available in/)?.textContent;
const resendButton = () => screen.queryByText('Resend OTP');

beforeAll(() => L.set(appLocalizationsEn));
beforeEach(() => {
  // Has to come before the page mounts, because the countdown's interval must be created on the
  // fake clock for tick to move it.
  vi.useFakeTimers();
  verifyAnswer = right('Verified');
  persistenceSl.registerLazySingleton(AppCubit, () => new AppCubit(sources));
});
afterEach(async () => {
  // Unmounts first, so the page clears its interval and stops listening before its blocs are
  // closed; the real clock returns last.
  cleanup();
  await scope.close();
  await persistenceSl.reset();
  vi.useRealTimers();
});

describe('the OTP countdown', () => {
  it.each([
    ['the office waiting time', { otpLifeInSecond: 60, autoLoginAfterOtpVerification: true }, 60],
    ['180 seconds without office settings', undefined, 180],
    ['0 for a negative office waiting time', { otpLifeInSecond: -5, autoLoginAfterOtpVerification: true }, 0],
  ])('starts from %s and shows the button one tick after reaching 0', async (_name, office, start) => {
    open(office);
    await tick(0);
    expect(countdown()).toBe(`Resend available in ${start} seconds`);
    // With 60, sixty ticks bring the text to 0 and the sixty-first shows the button. With -5 the
    // start is 0, so this step moves nothing and the next second already shows it.
    await tick(start * 1000);
    expect(countdown()).toBe('Resend available in 0 seconds');
    expect(resendButton()).toBeNull();
    await tick(1000);
    expect(resendButton()).not.toBeNull();
  });

  it('sends no code when opened after sign-up, and one at once when opened with a phone', async () => {
    open(undefined);
    await tick(0);
    expect(resends).toEqual([]);
    cleanup();
    // The next opening replaces the scope variable, so this one must be closed here or the final
    // clean-up would miss it.
    await scope.close();
    open(undefined, '9811111111');
    await tick(0);
    expect(resends).toEqual(['9811111111']);
  });

  it('a resend starts the countdown again', async () => {
    open({ otpLifeInSecond: 2, autoLoginAfterOtpVerification: true });
    // A wait of 2 shows 1 after one second, 0 after two and the button after three.
    await tick(3000);
    fireEvent.click(resendButton()!.closest('ion-button')!);
    await tick(0);
    expect(resends).toEqual([undefined]);
    expect(countdown()).toBe('Resend available in 2 seconds');
  });
});

describe('the OTP outcomes', () => {
  async function typeCode(code: string) {
    // Labels count from 1 while the index counts from 0; filling the last box completes the code
    // and starts the check.
    code.split('').forEach((digit, i) => fireEvent.change(screen.getByLabelText(`OTP digit ${i + 1}`), { target: { value: digit } }));
    await tick(0);
  }

  it.each([
    ['signs in and asks for the location', true, 'location-permission-handler', true],
    ['sends the user to sign in', false, 'sign-in', false],
  ])('with sign-in after activation %s', async (_name, autoLogin, route, signedIn) => {
    const router = open({ otpLifeInSecond: 60, autoLoginAfterOtpVerification: autoLogin });
    await tick(0);
    await typeCode('1234');
    await tick(500);
    expect(router.currentLocation).toBe(`/${route}`);
    expect(persistenceSl.get(AppCubit).state.isUserLoggedIn).toBe(signedIn);
  });

  it('a wrong code turns the boxes red until a resend', async () => {
    verifyAnswer = left(new ServerFailure('Invalid OTP.', 400));
    // A wait of 0 brings the resend button after a single tick, so the red boxes can be seen first
    // and then cleared by the press.
    open({ otpLifeInSecond: 0, autoLoginAfterOtpVerification: true });
    await tick(0);
    await typeCode('9999');
    expect(screen.getByLabelText('OTP digit 1').getAttribute('aria-invalid')).toBe('true');
    await tick(1000);
    fireEvent.click(resendButton()!.closest('ion-button')!);
    await tick(0);
    expect(screen.getByLabelText('OTP digit 1').getAttribute('aria-invalid')).toBe('false');
  });
});
