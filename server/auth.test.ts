// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from './store';
import { call, riderApplication, SEED_PASSWORD, signIn, testServer } from './testClient';

/**
 * Replaced before each test, so blocked accounts, changed passwords and used-up OTP limits do not
 * carry over to the next one.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await testServer();
});

afterEach(async () => {
  // Done here rather than in the tests, so that the real clock returns even when a test with a
  // fake one fails halfway.
  vi.useRealTimers();
  await app.close();
});

describe('sign-in', () => {
  it.each([
    ['passenger', SEED_PHONES.passenger, ['Passenger']],
    ['driver', SEED_PHONES.driver, ['Rider']],
    ['administrator', SEED_PHONES.admin, ['Admin']],
  ])('signs in the seeded %s and tells the roles', async (_name, phone, roles) => {
    const tokens = await signIn(app, phone);
    expect(tokens.AccessToken).not.toBe(tokens.RefreshToken);
    expect(Date.parse(tokens.Expiration)).toBeGreaterThan(Date.now());

    // The roles are asked for with the new access token, which also proves that the token is
    // accepted.
    const res = await call(app, 'GET', 'MyProfile/GetMyRoles', tokens.AccessToken);
    expect(res.json()).toEqual(roles);
  });

  it.each([
    ['a wrong password', SEED_PHONES.passenger, 'wrong-password', 'Invalid phone number or password.'],
    ['an unknown number', '9899999999', SEED_PASSWORD, 'Invalid phone number or password.'],
    ['an account never activated', SEED_PHONES.unactivated, SEED_PASSWORD, 'Login not active yet.'],
  ])('refuses %s with a 400 and its message', async (_case, phone, password, message) => {
    // Not 401: the client would take a 401 for an expired session and refresh.
    const res = await call(app, 'POST', 'Auth/Login', undefined, { LoginId: phone, Password: password });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('answers the profile of the signed-in account', async () => {
    const { AccessToken } = await signIn(app, SEED_PHONES.driver);
    const profile = (await call(app, 'GET', 'MyProfile/GetDetails', AccessToken)).json();
    expect(profile).toMatchObject({ LoginId: SEED_PHONES.driver, UserType: 'Rider', LoginStatus: 'Active', AccountBalance: 1500 });
    // Pins the position of the first field as well as its name, since `Object.keys` keeps the
    // order in which the JSON was written.
    expect(Object.keys(profile)[0]).toBe('UserAddress');
    // `toMatchObject` above ignores extra fields, so the count is what notices one added or
    // dropped.
    expect(Object.keys(profile)).toHaveLength(21);
  });

  // The second and third drivers sit on either side of the warnings' thresholds (30 and 7.5).
  it.each([
    [SEED_PHONES.driver, 1500],
    [SEED_PHONES.lowBalanceDriver, 25.5],
    [SEED_PHONES.insufficientDriver, 5.25],
  ])('signs in the seeded driver %s with a balance of %s', async (phone, balance) => {
    const { AccessToken } = await signIn(app, phone);
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', AccessToken)).json()).toEqual(['Rider']);
    const profile = (await call(app, 'GET', 'MyProfile/GetDetails', AccessToken)).json();
    expect(profile).toMatchObject({ UserType: 'Rider', LoginStatus: 'Active', AccountBalance: balance });
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['a malformed header', 'Token abc'],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answers 401 with a message for %s', async (_case, authorization) => {
    // Injected directly to control the raw header. The first case sends no `authorization` header
    // at all, rather than an empty one.
    const res = await app.inject({ method: 'GET', url: '/api/MyProfile/GetDetails', headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses an access token once its lifetime is over', async () => {
    // Only `Date` is faked. Real timers keep running, so the server's asynchronous work still
    // completes while the clock stands still between the advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Needs a server of its own, because the shared one was already built with another token
    // lifetime. `afterEach` closes only the shared one, hence the `close` at the end.
    const short = await testServer({ accessTokenTtlSeconds: 60 });
    const { AccessToken } = await signIn(short, SEED_PHONES.passenger);
    vi.advanceTimersByTime(59_000);
    expect((await call(short, 'GET', 'MyProfile/GetDetails', AccessToken)).statusCode).toBe(200);
    // Brings the age from 59 to exactly 60 seconds. The token is refused at that moment already,
    // so the lifetime excludes its last instant.
    vi.advanceTimersByTime(1_000);
    expect((await call(short, 'GET', 'MyProfile/GetDetails', AccessToken)).statusCode).toBe(401);
    await short.close();
  });

  it('refuses every access token after the test switch expires them, while refresh still works', async () => {
    const tokens = await signIn(app, SEED_PHONES.passenger);
    // Ends the access tokens without moving the clock, so the refresh token does not age along
    // with them.
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    expect((await call(app, 'GET', 'MyProfile/GetDetails', tokens.AccessToken)).statusCode).toBe(401);

    const refreshed = await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: tokens.RefreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect((await call(app, 'GET', 'MyProfile/GetDetails', refreshed.json().AccessToken)).statusCode).toBe(200);
  });

  it('lets a blocked account in no more, not even through a refresh', async () => {
    const user = await signIn(app, SEED_PHONES.passenger);
    const admin = await signIn(app, SEED_PHONES.admin);
    expect((await call(app, 'PUT', 'UserList/DisableLogin/1', admin.AccessToken)).statusCode).toBe(200);

    // The access token was issued before the block and has not run out, so the account's status
    // must count on each request. The two refusals differ: 401 for the bearer token, 400 for the
    // refresh token.
    expect((await call(app, 'GET', 'MyProfile/GetDetails', user.AccessToken)).statusCode).toBe(401);
    expect((await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: user.RefreshToken })).statusCode).toBe(400);
  });
});

describe('token refresh', () => {
  it('rotates both tokens and refuses the old pair afterwards', async () => {
    const first = await signIn(app, SEED_PHONES.driver);
    const res = await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: first.RefreshToken });
    expect(res.statusCode).toBe(200);
    const second = res.json();
    // Comparing the key list checks names, number and order at once.
    expect(Object.keys(second)).toEqual(['AccessToken', 'Expiration', 'RefreshToken']);
    expect(second.AccessToken).not.toBe(first.AccessToken);
    expect(second.RefreshToken).not.toBe(first.RefreshToken);

    // The first access token is still within its lifetime; the refresh alone has ended it.
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', first.AccessToken)).statusCode).toBe(401);
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', second.AccessToken)).json()).toEqual(['Rider']);
    // A refresh token works once. Using it a second time gives 400, like any other refused
    // refresh.
    const reused = await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: first.RefreshToken });
    expect(reused.statusCode).toBe(400);
    expect(reused.json()).toEqual({ message: 'Invalid or expired refresh token.' });
  });

  // Two role sets are in play: those written into the token and those the account has now. A
  // service opens only when both contain the role. The test first gives the account a role that
  // the token lacks, then takes away a role that the token still carries.
  it('lets a token speak only for the roles it was issued with, until it is renewed', async () => {
    const rider = await signIn(app, SEED_PHONES.driver);
    const passenger = await signIn(app, SEED_PHONES.passenger);
    const admin = await signIn(app, SEED_PHONES.admin);
    const userId = 1;
    // A role given to the account after the pair was issued.
    expect((await call(app, 'POST', 'MyProfile/RequestForRider', passenger.AccessToken, riderApplication())).statusCode).toBe(200);
    const gave = await call(app, 'PUT', `UserList/ChangeUserType?userId=${userId}&userType=Rider`, admin.AccessToken);
    expect(gave.statusCode).toBe(200);
    // The old token already lists `Rider` here, because this answer comes from the account and not
    // from the token.
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', passenger.AccessToken)).json()).toEqual(['Passenger', 'Rider']);

    const old = await call(app, 'PUT', 'MyProfile/SetAvailableOn', passenger.AccessToken);
    // Status and message are compared as one pair, so a failure shows the message along with the
    // unexpected status.
    expect([old.statusCode, old.json()]).toEqual([403, { message: 'This service is for Rider accounts only.' }]);
    // The refresh issues a pair with the account's present roles, which is what makes the same
    // call succeed on the next line.
    const renewed = (await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: passenger.RefreshToken })).json();
    expect((await call(app, 'PUT', 'MyProfile/SetAvailableOn', renewed.AccessToken)).statusCode).toBe(200);

    // A role taken away counts at once, whatever the token says.
    const took = await call(app, 'PUT', `UserList/ChangeUserType?userId=${userId}&userType=Passenger`, admin.AccessToken);
    expect(took.statusCode).toBe(200);
    // `renewed` still carries `Rider` from its issue, but the account no longer has it, so the
    // call fails without waiting for the token to expire.
    expect((await call(app, 'PUT', 'MyProfile/SetAvailableOn', renewed.AccessToken)).statusCode).toBe(403);
    // The control case: the service itself still answers a driver whose role was not touched, so
    // the 403 above is due to the role change.
    expect((await call(app, 'PUT', 'MyProfile/SetAvailableOn', rider.AccessToken)).statusCode).toBe(200);
  });

  // Each body sits in an array of its own because `it.each` spreads a row into arguments.
  it.each([[{}], [{ RefreshToken: null }], [{ RefreshToken: '' }]])('refuses a body without a refresh token: %j', async (body) => {
    expect((await call(app, 'POST', 'Auth/RefreshToken', undefined, body)).statusCode).toBe(400);
  });

  it('ends the session at logout: the refresh token and its access token stop working', async () => {
    const tokens = await signIn(app, SEED_PHONES.passenger);
    // A second sign-in to the same account starts a separate session and leaves the first one
    // valid.
    const other = await signIn(app, SEED_PHONES.passenger);
    const res = await call(app, 'POST', 'MyProfile/Logout', tokens.AccessToken, { RefreshToken: tokens.RefreshToken });
    expect(res.statusCode).toBe(200);

    expect((await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: tokens.RefreshToken })).statusCode).toBe(400);
    // Logout names only the refresh token in its body, yet the access token issued with it must
    // stop working too.
    expect((await call(app, 'GET', 'MyProfile/GetDetails', tokens.AccessToken)).statusCode).toBe(401);
    // Another session of the same account is not touched.
    expect((await call(app, 'GET', 'MyProfile/GetDetails', other.AccessToken)).statusCode).toBe(200);
  });

  it("refuses to end another account's session at logout", async () => {
    const victim = await signIn(app, SEED_PHONES.passenger);
    const other = await signIn(app, SEED_PHONES.driver);
    // The bearer token and the refresh token belong to different accounts here, and that mismatch
    // is what gets refused.
    const res = await call(app, 'POST', 'MyProfile/Logout', other.AccessToken, { RefreshToken: victim.RefreshToken });
    expect(res.statusCode).toBe(400);
    // The 400 alone would not show that the session survived. A successful refresh does.
    expect((await call(app, 'POST', 'Auth/RefreshToken', undefined, { RefreshToken: victim.RefreshToken })).statusCode).toBe(200);
  });
});

describe('roles', () => {
  // The first column only labels the test; the phone number decides who signs in. The last row
  // shows that an administrator does not automatically get the driver services.
  it.each([
    ['passenger', 'PUT', 'MyProfile/SetAvailableOn', SEED_PHONES.passenger],
    ['passenger', 'GET', 'Booking/GetNewPassengers', SEED_PHONES.passenger],
    ['driver', 'GET', 'Booking/GetMyAcceptingRiders', SEED_PHONES.driver],
    ['driver', 'DELETE', 'Booking/ClearMyCart', SEED_PHONES.driver],
    ['driver', 'GET', 'UserList/GetList/Passenger/Active', SEED_PHONES.driver],
    ['passenger', 'PUT', 'Office/Update', SEED_PHONES.passenger],
    ['administrator', 'GET', 'Booking/GetNewPassengers', SEED_PHONES.admin],
  ] as const)('answers 403 when the %s calls %s %s', async (_who, method, path, phone) => {
    const { AccessToken } = await signIn(app, phone);
    // Reads and deletes go without a body, while the `PUT` rows send an empty object. The 403 must
    // come from the role, before the missing fields matter.
    const res = await call(app, method, path, AccessToken, method === 'GET' || method === 'DELETE' ? undefined : {});
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('sign-up and OTP activation', () => {
  // The keys mix lower and upper case initials on purpose of the request format, and the number
  // belongs to no seeded account, so `Insert` can succeed.
  const form = { userName: 'Maya Rai', phoneNo: '9811111111', emailAddress: null, userType: 'Passenger', gender: 'Female', UserAddress: 'Patan' };

  async function otpOf(phone: string): Promise<string> {
    // Fetches the code at the moment of the call, so it must be called again after a new OTP was
    // requested.
    return (await app.inject({ method: 'GET', url: `/__test/otp?phone=${phone}` })).json().Otp;
  }

  it('registers, activates with the OTP and signs in with the password sent to the phone', async () => {
    const reg = await call(app, 'POST', 'UserList/Insert', undefined, form);
    expect(reg.statusCode).toBe(200);
    expect(typeof reg.json()).toBe('string');
    // Any password will do, as the answer tells of the missing activation and not of a wrong
    // password.
    const login = await call(app, 'POST', 'Auth/Login', undefined, { LoginId: form.phoneNo, Password: 'anything' });
    expect(login.json()).toEqual({ message: 'Login not active yet.' });

    // A wrong code does not use up the right one: the next call still activates with it.
    const wrong = await call(app, 'PUT', 'Auth/ActivateLoginByOtp', undefined, { LoginId: form.phoneNo, Otp: 'xxxx' });
    expect(wrong.statusCode).toBe(400);
    const activated = await call(app, 'PUT', 'Auth/ActivateLoginByOtp', undefined, { LoginId: form.phoneNo, Otp: await otpOf(form.phoneNo) });
    expect(activated.statusCode).toBe(200);
    // Activation itself answers with tokens, so the new user is signed in before ever knowing the
    // password.
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', activated.json().AccessToken)).json()).toEqual(['Passenger']);

    // The form carries no password. The server makes one up, and the test path stands in for the
    // message to the phone.
    const password = (await app.inject({ method: 'GET', url: `/__test/password?phone=${form.phoneNo}` })).json().Password;
    await expect(signIn(app, form.phoneNo, password)).resolves.toHaveProperty('AccessToken');
  });

  it('refuses an OTP past its lifetime and accepts the one sent again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await call(app, 'POST', 'UserList/Insert', undefined, form);
    const stale = await otpOf(form.phoneNo);
    // Two minutes and one second, which is past the lifetime of the code. The stale code is the
    // right one, so only its age can cause the refusal.
    vi.advanceTimersByTime(121_000);
    const late = await call(app, 'PUT', 'Auth/ActivateLoginByOtp', undefined, { LoginId: form.phoneNo, Otp: stale });
    expect(late.json()).toEqual({ message: 'OTP has expired. Please request a new one.' });

    expect((await call(app, 'GET', `Auth/GetNewOtp?phoneNo=${form.phoneNo}`)).statusCode).toBe(200);
    // `otpOf` runs again here to pick up the code from the new request instead of `stale`.
    const fresh = await call(app, 'PUT', 'Auth/ActivateLoginByOtp', undefined, { LoginId: form.phoneNo, Otp: await otpOf(form.phoneNo) });
    expect(fresh.statusCode).toBe(200);
  });

  // Each row spreads the valid form and spoils one field, so the refusal can be traced to that
  // field.
  it.each([
    ['a number already in use', { ...form, phoneNo: SEED_PHONES.passenger }],
    ['a number of nine digits', { ...form, phoneNo: '981111111' }],
    ['a blank name', { ...form, userName: '   ' }],
    ['another user type than passenger', { ...form, userType: 'Admin' }],
  ])('refuses a registration with %s', async (_case, body) => {
    const res = await call(app, 'POST', 'UserList/Insert', undefined, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('stops sending OTPs after the daily limit', async () => {
    await call(app, 'POST', 'UserList/Insert', undefined, form);
    const statuses: number[] = [];
    // The requests run one after another, so the order of the statuses is fixed: four are sent and
    // the fifth is refused.
    for (let i = 0; i < 5; i += 1) statuses.push((await call(app, 'GET', `Auth/GetNewOtp?phoneNo=${form.phoneNo}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 400]);
  });
});

describe('forgotten password', () => {
  it.each([
    ['an account never activated', SEED_PHONES.unactivated, 400, 'Account status: Registered'],
    ['an unknown number', '9899999999', 404, 'No account with this phone number.'],
  ])('refuses %s', async (_case, phone, status, message) => {
    // The number travels in the query string and no token is sent, since the caller cannot sign
    // in.
    const res = await call(app, 'POST', `Auth/ForgotPassword?PhoneNo=${phone}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it('replaces the password by the one sent to the phone', async () => {
    expect((await call(app, 'POST', `Auth/ForgotPassword?PhoneNo=${SEED_PHONES.passenger}`)).statusCode).toBe(200);
    const sent = (await app.inject({ method: 'GET', url: `/__test/password?phone=${SEED_PHONES.passenger}` })).json().Password;
    // Without a third argument `signIn` tries the seeded password, which must have stopped working
    // as soon as the new one was sent.
    await expect(signIn(app, SEED_PHONES.passenger)).rejects.toThrow();
    await expect(signIn(app, SEED_PHONES.passenger, sent)).resolves.toHaveProperty('AccessToken');
  });
});
