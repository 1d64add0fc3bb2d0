/*
 * Drives the real sign-up page through a small set of routes, with a repository that records forms
 * instead of sending them. The first suite checks what is submitted, when nothing is, and that a
 * success leads to the OTP route. The second renders the OTP input on its own and follows its
 * focus and the codes it reports. A page test must call open first: it resets the shared recorders
 * and builds the scope that afterEach closes.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { right } from '../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { UserRegisterBloc } from '../bloc/accountBlocs';
import type { UserRegisterForm } from '../models/userRegisterForm';
import { OfficeSettingsSource } from '../officeSettings';
import type { AuthRepository } from '../repository/authRepository';
import { OTPInput } from '../widgets/OTPInput';
import { SignUpPage } from './SignUpPage';
import { renderRoutes } from '../../../test/routedRender';
import { formField } from '../../../test/formField';

let scope: BlocScope;
let sent: UserRegisterForm[];
let officeLoads: number;

function open() {
  sent = [];
  officeLoads = 0;
  const repository = {
    signUp: async (form: UserRegisterForm) => {
      sent.push(form);
      return right('Registration successful.');
    },
  } as unknown as AuthRepository;
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(UserRegisterBloc, () => new UserRegisterBloc(repository));
  // The void matters: the page's effect returns whatever load returns, and React accepts only
  // undefined or a cleanup function there, not a number.
  locator.registerLazySingleton(OfficeSettingsSource, () => ({ load: () => void (officeLoads += 1), current: () => undefined }));
  scope = new BlocScope(locator);
  const routes: RouteConfig[] = [
    { path: '/sign-up', name: 'sign-up', builder: () => <SignUpPage /> },
    { path: '/verify-opt', name: 'verify-opt', builder: () => <p>otp page</p> },
    { path: '/sign-in', name: 'sign-in', builder: () => <p>sign-in page</p> },
  ];
  // The jsdom address outlives a test, so it is put back before the router starts; otherwise the
  // second page test would begin where the first ended.
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(scope, routes, '/sign-up');
  return router;
}

const field = (label: string) => formField(label);

beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  // The page is unmounted before its scope closes, so no mounted component is left listening to a
  // closed bloc. The OTP input test opens no scope, hence the optional call.
  cleanup();
  await scope?.close();
});

describe('SignUpPage', () => {
  it('sends the form as typed, an empty e-mail as none and the chosen gender by its name, then opens the OTP screen', async () => {
    const router = open();
    await userEvent.type(await field('Full Name'), 'Asha Rai');
    await userEvent.type(await field('Phone Number'), '9811111111');
    await userEvent.type(await field('Current Address'), ' Patan ');
    const female = [...document.querySelectorAll('ion-radio')].find((radio) => radio.textContent === 'Female')!;
    // The timer turn keeps act open until the radio's change event has updated the page, so the
    // submit below reads the new gender.
    await act(async () => {
      female.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The text may occur outside the button too; nodes without an ion-button ancestor give null
    // and are skipped.
    const button = screen.getAllByText('Sign Up').map((node) => node.closest('ion-button')).find(Boolean)!;
    await act(async () => button.click());

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].toMap()).toEqual({
      userName: 'Asha Rai',
      phoneNo: '9811111111',
      emailAddress: null,
      userType: 'Passenger',
      gender: 'Female',
      UserAddress: ' Patan ',
    });
    await waitFor(() => expect(router.currentLocation).toBe('/verify-opt'));
    expect(officeLoads).toBeGreaterThanOrEqual(1);
  });

  it('sends nothing while a field is wrong', async () => {
    open();
    await userEvent.type(await field('Full Name'), 'As');
    const button = screen.getAllByText('Sign Up').map((node) => node.closest('ion-button')).find(Boolean)!;
    await act(async () => button.click());
    expect(await screen.findByText('Name must be at least 3 characters')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('OTPInput', () => {
  it('moves on as digits are typed, back as one is deleted, and reports each full code', async () => {
    const codes: string[] = [];
    render(<OTPInput length={4} hasError={false} onCompleted={(code) => codes.push(code)} />);
    const box = (i: number) => screen.getByLabelText(`OTP digit ${i}`);
    await userEvent.click(box(1));
    await userEvent.keyboard('1234');
    expect(codes).toEqual(['1234']);
    expect(document.activeElement).toBe(box(4));
    // Clearing the last box leaves three digits, which reports nothing; typing 9 there completes
    // 1239, the second report.
    await userEvent.clear(box(4));
    expect(document.activeElement).toBe(box(3));
    await userEvent.type(box(4), '9');
    expect(codes).toEqual(['1234', '1239']);
  });
});
