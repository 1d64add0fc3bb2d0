// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { HttpResponse } from 'msw';
import { Failure, ServerFailure, UnexpectedFailure } from '../../../core/errors/failure';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import type { Result } from '../../../core/utils/either';
import {
  installRecordingServer,
  textReply as text,
  valueOf,
  type SeenRequest,
} from '../../../test/apiHarness';
import { RecordingStore } from '../../../test/recordingStore';
import { PasswordChangeForm } from '../models/passwordChangeForm';
import { UserLoginForm } from '../models/userLoginForm';
import { UserRegisterForm } from '../models/userRegisterForm';
import { AuthRepositoryI } from './authRepositoryI';

/**
 * A complete token answer, used wherever a test sets no other reply. The expiry lies far in the
 * future so that the stored token does not count as expired when it is read back.
 */
const tokenAnswer = {
  AccessToken: 'access-new',
  Expiration: '2099-05-06T07:08:09Z',
  RefreshToken: 'refresh-new',
};

let store: RecordingStore;

const { api, seen, setReply } = installRecordingServer({ reply: () => HttpResponse.json(tokenAnswer) });

// The repositories here use the default cache, CacheService.instance, so swapping the store
// beneath it is enough to observe them. A new store for each test also starts the list of writes
// empty.
beforeEach(() => {
  store = new RecordingStore();
  replaceCacheStoreForTests(store);
});

/**
 * Only the API is passed in, so the default cache and the shared refreshSession are exercised as
 * well.
 */
const repository = () => new AuthRepositoryI(api());

/**
 * Fills the value map directly, so seeded entries do not show up in store.writes, which then lists
 * only what the repository wrote.
 */
function seed(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
}

/** Failures compare by kind, message and status, which is what their text form shows. */
const textOf = (result: Result<string>): string => String(valueOf(result));

const loginForm = new UserLoginForm({ loginId: '9800000001', password: 'secret1' });
/**
 * No e-mail is given, which the request body must show as null. The phone differs from the one in
 * the stored values, so a test can tell which of the two was used.
 */
const registerForm = new UserRegisterForm({
  userName: 'Asha Rai',
  phoneNo: '9811111111',
  userType: 'Passenger',
  gender: 'Female',
  userAddress: 'Ward 4',
});
const passwordForm = new PasswordChangeForm({
  password: 'old-pass',
  newPassword: 'new-pass',
  retypePassword: 'new-pass',
});

/**
 * One row of the request table: stored is seeded first, act makes the call, answer is the server's
 * reply, request is the single request expected, and result is the text of the successful outcome.
 */
interface RequestCase {
  name: string;
  stored: Record<string, string>;
  act: (r: AuthRepositoryI) => Promise<Result<string>>;
  answer: () => Response;
  request: SeenRequest;
  result: string;
}

const stored = { user_phone: '9800000001', refresh_token: 'refresh-old' };
/**
 * A function, like each answer in the table, because a Response body can be read only once and
 * each request needs a new one.
 */
const tokens = () => HttpResponse.json(tokenAnswer);
const otpSent = text('OTP sent successfully.');
const passwordSent = text('A new password has been sent to your phone number.');
const registered = 'Registration successful. An OTP has been sent to your phone.';

/**
 * Bodies are compared as raw JSON text, so key order and letter case are part of the contract, as
 * in UserAddress beside userName. An empty string stands for a request without a body.
 */
const requestCases: RequestCase[] = [
  {
    name: 'signIn',
    stored: {},
    act: (r) => r.signIn(loginForm),
    answer: tokens,
    request: { method: 'POST', path: 'Auth/Login', body: '{"LoginId":"9800000001","Password":"secret1"}' },
    result: 'Login Successful',
  },
  {
    name: 'signUp',
    stored: {},
    act: (r) => r.signUp(registerForm),
    answer: text(registered),
    request: {
      method: 'POST',
      path: 'UserList/Insert',
      body: '{"userName":"Asha Rai","phoneNo":"9811111111","emailAddress":null,"userType":"Passenger","gender":"Female","UserAddress":"Ward 4"}',
    },
    result: registered,
  },
  {
    name: 'verifyOTP with a phone',
    stored,
    // A phone is stored here too, but the argument wins: the body carries 9811111111, not
    // 9800000001.
    act: (r) => r.verifyOTP('4821', '9811111111'),
    answer: tokens,
    request: {
      method: 'PUT',
      path: 'Auth/ActivateLoginByOtp',
      body: '{"LoginId":"9811111111","Otp":"4821"}',
    },
    result: 'Verified',
  },
  {
    name: 'verifyOTP with the stored phone',
    stored,
    act: (r) => r.verifyOTP('4821'),
    answer: tokens,
    request: {
      method: 'PUT',
      path: 'Auth/ActivateLoginByOtp',
      body: '{"LoginId":"9800000001","Otp":"4821"}',
    },
    result: 'Verified',
  },
  {
    name: 'resendOTP with a phone',
    stored,
    act: (r) => r.resendOTP('9811111111'),
    answer: otpSent,
    request: { method: 'GET', path: 'Auth/GetNewOtp?phoneNo=9811111111', body: '' },
    result: 'OTP sent successfully.',
  },
  {
    name: 'resendOTP with the stored phone',
    stored,
    act: (r) => r.resendOTP(),
    answer: otpSent,
    request: { method: 'GET', path: 'Auth/GetNewOtp?phoneNo=9800000001', body: '' },
    result: 'OTP sent successfully.',
  },
  {
    name: 'resendOTP with a phone that needs encoding',
    stored: {},
    // The space becomes %20, & becomes %26 and = becomes %3D. Without the encoding, the server
    // would read x=1 as a second query parameter and the phone as cut short.
    act: (r) => r.resendOTP('98 00&x=1'),
    answer: otpSent,
    request: { method: 'GET', path: 'Auth/GetNewOtp?phoneNo=98%2000%26x%3D1', body: '' },
    result: 'OTP sent successfully.',
  },
  {
    name: 'forgetPassword outside the settings',
    stored: {},
    // Outside the settings the stored phone is not consulted, so the call works with an empty
    // store.
    act: (r) => r.forgetPassword('9800000001', false),
    answer: passwordSent,
    request: { method: 'POST', path: 'Auth/ForgotPassword?PhoneNo=9800000001', body: '' },
    result: 'A new password has been sent to your phone number.',
  },
  {
    name: 'forgetPassword from the settings with the own phone',
    stored,
    act: (r) => r.forgetPassword('9800000001', true),
    answer: passwordSent,
    request: { method: 'POST', path: 'Auth/ForgotPassword?PhoneNo=9800000001', body: '' },
    result: 'A new password has been sent to your phone number.',
  },
  {
    name: 'changePassword',
    stored,
    act: (r) => r.changePassword(passwordForm),
    answer: text('Password changed successfully.'),
    request: {
      method: 'PUT',
      path: 'MyProfile/ChangePassword',
      body: '{"LoginId":"9800000001","Password":"old-pass","NewPassword":"new-pass","RetypePassword":"new-pass"}',
    },
    result: 'Password Updated Successfuly!',
  },
  {
    name: 'changePassword without a stored phone',
    stored: {},
    // Unlike verifyOTP, a missing phone does not stop this call. It is sent as null, since an
    // undefined value would drop the LoginId key from the JSON altogether.
    act: (r) => r.changePassword(passwordForm),
    answer: text('Password changed successfully.'),
    request: {
      method: 'PUT',
      path: 'MyProfile/ChangePassword',
      body: '{"LoginId":null,"Password":"old-pass","NewPassword":"new-pass","RetypePassword":"new-pass"}',
    },
    result: 'Password Updated Successfuly!',
  },
  {
    name: 'signOut',
    stored,
    act: (r) => r.signOut(),
    answer: text('Logout successful.'),
    request: { method: 'POST', path: 'MyProfile/Logout', body: '{"RefreshToken":"refresh-old"}' },
    result: 'Logout Successful',
  },
  {
    name: 'refreshToken',
    stored,
    act: (r) => r.refreshToken(),
    answer: tokens,
    request: { method: 'POST', path: 'Auth/RefreshToken', body: '{"RefreshToken":"refresh-old"}' },
    result: 'Successfully Refreshed Token',
  },
];

describe('AuthRepositoryI requests', () => {
  it.each(requestCases)('$name', async ({ stored: values, act, answer, request, result }) => {
    seed(values);
    setReply(answer);
    const outcome = await act(repository());
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen).toEqual([request]);
    expect(valueOf(outcome)).toBe(result);
  });

  // Each of these is refused before the network is reached. From the settings, the given phone
  // must equal the stored one: 9800000002 fails against 9800000001, and with an empty store any
  // phone fails against undefined.
  it.each<[string, Record<string, string>, (r: AuthRepositoryI) => Promise<Result<string>>]>([
    [
      'forgetPassword from the settings with another phone',
      { user_phone: '9800000001' },
      (r) => r.forgetPassword('9800000002', true),
    ],
    [
      'forgetPassword from the settings with no stored phone',
      {},
      (r) => r.forgetPassword('9800000001', true),
    ],
    ['verifyOTP with no phone at all', {}, (r) => r.verifyOTP('4821')],
    ['resendOTP with no phone at all', {}, (r) => r.resendOTP()],
  ])('%s fails with "Invalid phone number" and sends nothing', async (_name, values, act) => {
    seed(values);
    const result = await act(repository());
    expect(seen).toEqual([]);
    expect(textOf(result)).toBe(String(new UnexpectedFailure('Invalid phone number')));
  });

  // The shared refresh yields no token here, and the repository turns that into a failure rather
  // than a success without a token.
  it('refreshToken without a stored refresh token sends nothing and fails', async () => {
    const result = await repository().refreshToken();
    expect(seen).toEqual([]);
    expect(textOf(result)).toBe(String(new UnexpectedFailure('Session expired')));
  });

  it('refreshToken shares the refresh in flight with every other caller', async () => {
    seed(stored);
    const service = api();
    // Two repositories, because sharing within one instance would not be enough: the refresh in
    // flight belongs to refreshSession, which both use by default. Three calls must give three
    // successes from one request.
    const [one, other] = [new AuthRepositoryI(service), new AuthRepositoryI(service)];
    const results = await Promise.all([one.refreshToken(), one.refreshToken(), other.refreshToken()]);
    expect(results.map(valueOf)).toEqual(Array(3).fill('Successfully Refreshed Token'));
    expect(seen).toHaveLength(1);
  });

  // A missing refresh token counts as success, so a caller that waits for the result can still
  // finish logging out on the device.
  it('signOut without a refresh token sends nothing and lets the logout go on', async () => {
    const result = await repository().signOut();
    expect(seen).toEqual([]);
    expect(valueOf(result)).toBe('Logout Successful');
  });
});

describe('AuthRepositoryI storing', () => {
  it('a sign-in stores the phone before the tokens', async () => {
    const result = await repository().signIn(loginForm);
    expect(valueOf(result)).toBe('Login Successful');
    // The order follows signIn: the phone first, then the new session's id, then the three token
    // entries. Clearing the token role leaves no entry in this list.
    expect(store.writes).toEqual(['user_phone', 'session_id', 'auth_token', 'auth_token_expiry', 'refresh_token']);
    expect(store.values.get('user_phone')).toBe('9800000001');
    await expect(CacheService.instance.getAuthToken()).resolves.toBe('access-new');
  });

  // The failure skips the success steps, so the phone from the earlier sign-in survives although
  // the form carried another one.
  it('a refused sign-in passes the server failure on and stores nothing', async () => {
    seed({ user_phone: '9800000009', auth_token: 'access-old' });
    setReply(() => HttpResponse.json({ message: 'Invalid phone number or password.' }, { status: 400 }));
    const result = await repository().signIn(loginForm);
    expect(textOf(result)).toBe(String(new ServerFailure('Invalid phone number or password.', 400)));
    expect(store.writes).toEqual([]);
    expect(store.values.get('user_phone')).toBe('9800000009');
  });

  // The answer is rejected while it is being read, before any success step runs. That is why even
  // signIn, whose first step stores the phone, leaves no write behind.
  it.each<[string, (r: AuthRepositoryI) => Promise<Result<string>>]>([
    ['signIn', (r) => r.signIn(loginForm)],
    ['verifyOTP', (r) => r.verifyOTP('4821', '9811111111')],
    ['refreshToken', (r) => r.refreshToken()],
  ])('%s with a token answer lacking its expiry fails and stores nothing', async (_name, act) => {
    seed({ refresh_token: 'refresh-old' });
    setReply(() => HttpResponse.json({ AccessToken: 'access-new', RefreshToken: 'refresh-new' }));
    const result = await act(repository());
    expect(valueOf(result)).toBeInstanceOf(Failure);
    expect(store.writes).toEqual([]);
  });

  // The last column lists the writes expected ahead of the tokens. verifyOTP does not store the
  // phone it was given, so user_phone is absent from its list.
  it.each<[string, (r: AuthRepositoryI) => Promise<Result<string>>, string[]]>([
    // An activation signs in: a session of its own.
    ['verifyOTP', (r) => r.verifyOTP('4821', '9811111111'), ['session_id']],
    // A refresh renews the session it belongs to.
    ['refreshToken', (r) => r.refreshToken(), []],
  ])('%s stores the new tokens', async (_name, act, before) => {
    seed({ refresh_token: 'refresh-old' });
    expect(valueOf(await act(repository()))).not.toBeInstanceOf(Failure);
    expect(store.writes).toEqual([...before, 'auth_token', 'auth_token_expiry', 'refresh_token']);
    expect(store.values.get('refresh_token')).toBe('refresh-new');
  });

  // Both halves share one store. The refused attempt must leave 9800000001 in place, and the
  // accepted one replaces it with 9811111111, the phone that verifyOTP and resendOTP fall back on
  // when called without one.
  it('a registration stores the phone only when the server accepted it', async () => {
    seed({ user_phone: '9800000001' });
    setReply(() => HttpResponse.json({ message: 'Phone number is already registered.' }, { status: 400 }));
    expect(textOf(await repository().signUp(registerForm))).toBe(
      String(new ServerFailure('Phone number is already registered.', 400)),
    );
    expect(store.values.get('user_phone')).toBe('9800000001');

    setReply(text('Registration successful. An OTP has been sent to your phone.'));
    await repository().signUp(registerForm);
    expect(store.values.get('user_phone')).toBe('9811111111');
  });
});
