// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SEED_PHONES } from './store';
import { call, SEED_PASSWORD, signIn, testServer } from './testClient';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await testServer();
  token = (await signIn(app, SEED_PHONES.passenger)).AccessToken;
});

afterEach(async () => {
  await app.close();
});

const setFault = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/faults', payload: fault });

describe('fault switch', () => {
  it.each([401, 403, 404, 405, 422, 500, 503])('answers %i with a message body', async (status) => {
    await setFault({ path: 'Booking/MyBookings/CurrentOnly', status });
    const res = await call(app, 'GET', 'Booking/MyBookings/CurrentOnly', token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('fails exactly the next N answers of the path, then answers for real', async () => {
    await setFault({ path: 'MyProfile/GetMyRoles', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(app, 'GET', 'MyProfile/GetMyRoles', token)).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('covers the paths below the given one, and no others', async () => {
    await setFault({ path: 'Booking/GetItem', status: 500, times: 5 });
    expect((await call(app, 'GET', 'Booking/GetItem/7', token)).statusCode).toBe(500);
    expect((await call(app, 'GET', 'Booking/GetItemized', token)).statusCode).toBe(404);
  });

  it('answers a given body, or a body that is not JSON at all', async () => {
    await setFault({ path: 'MyProfile/GetMyRoles', status: 400, body: { error: 'custom' } });
    await setFault({ path: 'MyProfile/GetDetails', malformed: true });
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', token)).json()).toEqual({ error: 'custom' });
    const garbled = await call(app, 'GET', 'MyProfile/GetDetails', token);
    expect(garbled.statusCode).toBe(200);
    expect(() => JSON.parse(garbled.body)).toThrow();
  });

  it('delays an answer and then lets the real one through when no status is given', async () => {
    await setFault({ path: 'MyProfile/GetMyRoles', delayMs: 150 });
    const started = Date.now();
    const res = await call(app, 'GET', 'MyProfile/GetMyRoles', token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json()).toEqual(['Passenger']);
  });

  it('applies before the bearer check and reaches the map services too', async () => {
    await setFault({ path: '/api/Booking/GetMyAcceptingRiders', status: 503 });
    await setFault({ path: 'maps/api/directions/json', status: 500 });
    expect((await call(app, 'GET', 'Booking/GetMyAcceptingRiders')).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/maps/api/directions/json?origin=1,1&destination=1,1&key=k' })).statusCode).toBe(500);
  });

  it('forgets every fault when cleared', async () => {
    await setFault({ path: 'MyProfile/GetMyRoles', status: 503, times: 3 });
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).json()).toEqual({ cleared: 1 });
    expect((await call(app, 'GET', 'MyProfile/GetMyRoles', token)).statusCode).toBe(200);
  });

  it.each([
    [{ status: 503 }],
    [{ path: 'X', status: 99 }],
    [{ path: 'X', status: 503, times: 0 }],
    [{ path: 'X', delayMs: -1 }],
  ])('refuses the rule %j', async (fault) => {
    expect((await setFault(fault)).statusCode).toBe(400);
  });
});

describe('test paths', () => {
  it('restores the seeds and ends every session at reset', async () => {
    await call(app, 'PUT', 'MyProfile/Update', token, { UserName: 'Someone Else', Gender: 'Other', UserAddress: 'Patan', EmailAddress: '' });
    await setFault({ path: 'Auth/Login', status: 503 });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);

    expect((await call(app, 'GET', 'MyProfile/GetDetails', token)).statusCode).toBe(401);
    const fresh = await signIn(app, SEED_PHONES.passenger);
    expect((await call(app, 'GET', 'MyProfile/GetDetails', fresh.AccessToken)).json()).toMatchObject({ UserName: 'Sita Sharma' });
  });

  it('tells the OTP of the seeded account that was never activated', async () => {
    const res = await app.inject({ method: 'GET', url: `/__test/otp?phone=${SEED_PHONES.unactivated}` });
    expect(res.json()).toEqual({ Otp: expect.stringMatching(/^\d{4}$/) });
  });

  it('exist only in test mode', async () => {
    const plain = await buildServer({ seedPassword: SEED_PASSWORD });
    const plainToken = (await signIn(plain, SEED_PHONES.passenger)).AccessToken;
    expect((await plain.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'MyProfile/GetMyRoles', status: 503 } })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'GET', url: `/__test/otp?phone=${SEED_PHONES.unactivated}` })).statusCode).toBe(404);
    expect((await call(plain, 'GET', 'MyProfile/GetMyRoles', plainToken)).statusCode).toBe(200);
    await plain.close();
  });
});
