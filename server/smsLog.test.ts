// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, smsLine } from './app';
import { SEED_PHONES } from './store';
import { call, SEED_PASSWORD } from './testClient';

let app: FastifyInstance | undefined;

// The test assigns the server itself, so a build that fails leaves nothing to close.
afterEach(async () => {
  await app?.close();
});

describe('the SMS log', () => {
  it('hears every message the server would send, outside test mode too, the seeds first', async () => {
    const lines: string[] = [];
    // Built directly rather than through testServer, which would switch test mode on. The listener
    // is given at build time, so the seeded account's code is already the first line.
    app = await buildServer({ seedPassword: SEED_PASSWORD, onSms: (message) => lines.push(smsLine(message)) });
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^SMS to ${SEED_PHONES.unactivated}: OTP \\d+$`))]);

    const phone = '9811122233';
    const signUp = await call(app, 'POST', 'UserList/Insert', undefined, { userName: 'Asha Gurung', phoneNo: phone, userType: 'Passenger', gender: 'Female', UserAddress: 'Lalitpur' });
    expect(signUp.statusCode).toBe(200);
    // Index 1 follows the seed's line at 0. If the text does not match, exec gives null and the
    // test stops here.
    const otp = /^SMS to 9811122233: OTP (\d+)$/.exec(lines[1])![1];
    const activated = await call(app, 'PUT', 'Auth/ActivateLoginByOtp', undefined, { LoginId: phone, Otp: otp });
    expect(activated.statusCode).toBe(200);
    // Activation sends the password as the third message; signing in with it proves the logged
    // value is the real one.
    const password = /^SMS to 9811122233: new password (\S+)$/.exec(lines[2])![1];
    expect((await call(app, 'POST', 'Auth/Login', undefined, { LoginId: phone, Password: password })).statusCode).toBe(200);

    await call(app, 'POST', `Auth/ForgotPassword?PhoneNo=${SEED_PHONES.passenger}`);
    expect(lines[3]).toMatch(new RegExp(`^SMS to ${SEED_PHONES.passenger}: new password \\S+$`));
    expect(lines).toHaveLength(4);
  });
});
