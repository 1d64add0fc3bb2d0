/*
 * Serves the account life cycle from sign-up to sign-in over the shared store and token service.
 * Sign-up stores an account as Registered and sends an OTP; activation checks that code, makes the
 * account Active and hands out the first tokens. Sign-in and refresh then depend on the login
 * status, which is read from the store on each call. Generated passwords leave through store.send,
 * while the user record keeps only their hash. The two helpers at the end guard the OTP steps: one
 * finds an account still waiting for activation, the other keeps the daily count.
 */
import type { FastifyInstance } from 'fastify';
import { sendText, type ServerContext } from '../context';
import { isoDate } from '../dates';
import { badRequest, notFound } from '../errors';
import { hashPassword, randomPassword, verifyPassword } from '../passwords';
import type { User } from '../store';
import { nonBlank, optionalText, queryValue, readObject, text, validPhone } from '../validate';

const PUBLIC = { config: { public: true } } as const;

// Wrong sign-in answers 400, not 401: a 401 would make the client's token stage try a refresh and
// replay the sign-in. The message does not tell an unknown number from a wrong password.
const WRONG_CREDENTIALS = 'Invalid phone number or password.';

/** Sign-in, token refresh, sign-up with OTP activation, and the forgotten password. */
export function authRoutes(api: FastifyInstance, { store, tokens }: ServerContext): void {
  api.post('/Auth/Login', PUBLIC, async (request) => {
    const body = readObject(request.body);
    // The phone number is trimmed, but the password is compared exactly as typed, since spaces may
    // belong to it.
    const loginId = text(body, 'LoginId').trim();
    const password = text(body, 'Password');
    const user = store.userByPhone(loginId);
    if (!user) throw badRequest(WRONG_CREDENTIALS);
    // This comes before the password check because an account that was never activated has a null
    // password, which verifyPassword refuses; the caller would get the wrong-credentials message
    // instead of this one.
    if (user.loginStatus === 'Registered') throw badRequest('Login not active yet.');
    if (!verifyPassword(password, user.password)) throw badRequest(WRONG_CREDENTIALS);
    // Checked after the password, so only a caller who knows the password learns that the account
    // is blocked.
    if (user.loginStatus === 'Blocked') throw badRequest('Login is blocked. Please contact the office.');
    return tokens.issue(user.userId, user.roles);
  });

  // A refused refresh answers 400, so that the client's own refresh is never fed a 401 to refresh again.
  api.post('/Auth/RefreshToken', PUBLIC, async (request) => {
    const body = readObject(request.body);
    const refreshToken = body.RefreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') throw badRequest('RefreshToken is required.');
    const ownerId = tokens.refreshOwner(refreshToken);
    // An unknown token and an owner who is no longer in the store both end as undefined and get
    // the same answer.
    const owner = ownerId === null ? undefined : store.users.get(ownerId);
    if (!owner) throw badRequest('Invalid or expired refresh token.');
    // The status is checked before rotate, so a blocked user is turned away without a new pair of
    // tokens.
    if (owner.loginStatus === 'Blocked') {
      tokens.revokeUser(owner.userId);
      throw badRequest('Login is blocked. Please contact the office.');
    }
    // The roles are looked up again at each refresh, so a change of roles reaches the user without
    // a new sign-in.
    const rotated = tokens.rotate(refreshToken, (userId) => store.users.get(userId)?.roles ?? []);
    if (!rotated) throw badRequest('Invalid or expired refresh token.');
    return rotated.answer;
  });

  api.post('/UserList/Insert', PUBLIC, async (request, reply) => {
    const body = readObject(request.body);
    const userName = nonBlank(body, 'userName');
    const phoneNo = text(body, 'phoneNo').trim();
    if (!validPhone(phoneNo)) throw badRequest('Phone number must be exactly 10 digits.');
    const userType = text(body, 'userType');
    // Sign-up makes passengers only; every other type is given by the office.
    if (userType !== 'Passenger') throw badRequest('Only passenger accounts can sign up.');
    const details = {
      userName,
      gender: nonBlank(body, 'gender'),
      emailAddress: optionalText(body, 'emailAddress')?.trim() || null,
      userAddress: nonBlank(body, 'UserAddress'),
    };
    const now = new Date();
    // A number may sign up again as long as its account is still Registered; any other status
    // refuses it.
    const existing = store.userByPhone(phoneNo);
    if (existing && existing.loginStatus !== 'Registered') throw badRequest('Phone number is already registered.');
    let user: User;
    // Object.assign changes the stored object itself, so the userId and phone number stay and no
    // second account appears for the number.
    if (existing) {
      // A registration that was never activated is taken over by the new one.
      user = Object.assign(existing, details, { registeredAt: now });
    } else {
      const userId = store.nextUserId();
      user = {
        userId,
        phoneNo,
        ...details,
        password: null,
        loginStatus: 'Registered',
        userType: 'Passenger',
        roles: ['Passenger'],
        adminRoleIds: [],
        registeredAt: now,
        otpSentAt: null,
        activatedAt: null,
        accountBalance: 0,
        profilePicture: null,
        home: { lat: 0, lng: 0 },
        current: { lat: 0, lng: 0 },
        isAvailable: false,
        rider: null,
        ratingTotal: 0,
        ratingCount: 0,
      };
      store.users.set(userId, user);
    }
    // Counting comes first because it throws at the daily limit; in the other order a code would
    // go out before the refusal.
    countOtp(user, now);
    store.issueOtp(user, now);
    return sendText(reply, 'Registration successful. An OTP has been sent to your phone.');
  });

  api.get('/Auth/GetNewOtp', PUBLIC, async (request, reply) => {
    const user = registeredUser(queryValue(request.query, 'phoneNo'));
    const now = new Date();
    countOtp(user, now);
    store.issueOtp(user, now);
    return sendText(reply, 'OTP sent successfully.');
  });

  api.put('/Auth/ActivateLoginByOtp', PUBLIC, async (request) => {
    const body = readObject(request.body);
    const user = registeredUser(text(body, 'LoginId'));
    const code = text(body, 'Otp').trim();
    const otp = store.otps.get(user.phoneNo);
    const now = new Date();
    // A missing code and a wrong one get the same message.
    if (!otp || otp.code !== code) throw badRequest('Invalid OTP.');
    // The lifetime is in seconds and the difference in milliseconds. With a life of 300, a code
    // aged exactly 300,000 ms still passes and one aged 300,001 ms does not.
    if (now.getTime() - otp.issuedAt.getTime() > store.office.otpLifeInSecond * 1000) {
      throw badRequest('OTP has expired. Please request a new one.');
    }
    // The code is removed once it has passed both checks, so it works a single time.
    store.otps.delete(user.phoneNo);
    user.loginStatus = 'Active';
    user.activatedAt = now;
    // Sign-up asks for no password and stores null, so the first one is made here. Only this call
    // holds it in plain text; the account gets the hash.
    if (!user.password) {
      // The account's first password goes to the phone, as the forgotten-password path does.
      const password = randomPassword();
      user.password = hashPassword(password);
      store.send(user.phoneNo, 'password', password, now);
    }
    return tokens.issue(user.userId, user.roles);
  });

  api.post('/Auth/ForgotPassword', PUBLIC, async (request, reply) => {
    const phone = (queryValue(request.query, 'PhoneNo') ?? '').trim();
    const user = store.userByPhone(phone);
    if (!user) throw notFound('No account with this phone number.');
    if (user.loginStatus !== 'Active') throw badRequest(`Account status: ${user.loginStatus}`);
    const password = randomPassword();
    // The old password stops working at once, as the new hash takes its place.
    user.password = hashPassword(password);
    store.send(user.phoneNo, 'password', password, new Date());
    return sendText(reply, 'A new password has been sent to your phone number.');
  });

  // Used by the new-OTP and activation routes. An unknown number gives a not-found error, and an
  // account past the Registered status a bad request, so neither route can act on an account
  // already in use.
  function registeredUser(phone: string | undefined): User {
    const user = store.userByPhone((phone ?? '').trim());
    if (!user) throw notFound('No account with this phone number.');
    if (user.loginStatus !== 'Registered') throw badRequest('Account is already active.');
    return user;
  }

  // Counts the codes sent to one number on one day; an entry from another day counts as 0. With a
  // limit of 3, calls that find 0, 1 and 2 pass, and the fourth finds 3 and throws. The throw
  // comes before the write, so refused calls do not raise the count.
  function countOtp(user: User, now: Date): void {
    const day = isoDate(now);
    const seen = store.otpCounts.get(user.phoneNo);
    const count = seen && seen.day === day ? seen.count : 0;
    if (count >= store.office.otpLimitPerDay) throw badRequest('OTP limit reached for today. Please try again tomorrow.');
    store.otpCounts.set(user.phoneNo, { day, count: count + 1 });
  }
}
