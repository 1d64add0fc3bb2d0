// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from './requestLog';
import { SEED_PHONES } from './store';
import { call, signIn, testServer } from './testClient';

let app: FastifyInstance;

// The expected rows and arrival numbers below are exact, so each test starts a server of its own
// and closes it afterwards.
beforeEach(async () => {
  app = await testServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * Reading the log adds nothing to it, because the request hook skips paths that begin with
 * "__test/".
 */
const logged = async () => (await app.inject({ method: 'GET', url: '/__test/requests' })).json<LoggedRequest[]>();

describe('request log', () => {
  it('records each answered call with its encoded path, query, caller and status, in order', async () => {
    const token = (await signIn(app, SEED_PHONES.passenger)).AccessToken;
    await call(app, 'PUT', 'Booking/Cancel/9/Driver%20is%20late', token);
    await call(app, 'POST', 'Booking/Insert?riderId=2', token);
    await call(app, 'POST', 'Rating/Insert', token, { BookingId: 9, RatingValue: 4 });
    // The 20,000 characters exceed the log's limit of 10,000, so this call keeps its row but its
    // body is logged as null.
    await call(app, 'POST', 'Rating/Insert', token, { Picture: 'x'.repeat(20_000) });
    await call(app, 'GET', 'Booking/GetNewPassengers', token);
    // A token that names nobody still gives a row, with userId null and the 401 it was answered
    // with.
    await call(app, 'GET', 'MyProfile/GetMyRoles', 'not-a-token');
    // A preflight gets no arrival number and so no row: the eight calls before the read leave
    // seven rows.
    await app.inject({ method: 'OPTIONS', url: '/api/MyProfile/GetMyRoles', headers: { origin: 'http://x', 'access-control-request-method': 'GET' } });

    const log = await logged();
    expect(log.filter((entry) => entry.path === 'Rating/Insert').map((entry) => entry.body)).toEqual([{ BookingId: 9, RatingValue: 4 }, null]);
    // The first entry is the sign-in, whose path begins with "Auth/"; its body holds a password
    // and is dropped whatever its size.
    expect(log[0].body).toBeNull();
    const rows = log.map(({ method, path, query, userId, status }) => [method, path, query, userId, status]);
    expect(rows).toEqual([
      ['POST', 'Auth/Login', '', null, 200],
      ['PUT', 'Booking/Cancel/9/Driver%20is%20late', '', 1, 404],
      ['POST', 'Booking/Insert', 'riderId=2', 1, 400],
      ['POST', 'Rating/Insert', '', 1, 404],
      ['POST', 'Rating/Insert', '', 1, 400],
      ['GET', 'Booking/GetNewPassengers', '', 1, 403],
      ['GET', 'MyProfile/GetMyRoles', '', null, 401],
    ]);
  });

  it('is emptied by its clear and by the reset, and does not list the test paths', async () => {
    await signIn(app, SEED_PHONES.driver);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await logged()).toEqual([]);
    await signIn(app, SEED_PHONES.driver);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await logged()).toEqual([]);
  });
});

describe('arrival order', () => {
  it('numbers calls as they come in, so a slow answer logged late still counts before a later mark', async () => {
    const token = (await signIn(app, SEED_PHONES.passenger)).AccessToken;
    // The delay holds the answer back for 150 ms, long enough for another call to arrive and be
    // answered first.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'Booking/GetNewPassengers', status: 503, delayMs: 150 } });
    // Not awaited here: the test needs this call to be under way while the next ones run.
    const slow = call(app, 'GET', 'Booking/GetNewPassengers', token);
    const arrivals = async () => (await app.inject({ method: 'GET', url: '/__test/requests/mark' })).json<{ arrival: number }>().arrival;
    // Taken while the slow call is still unanswered.
    await vi.waitFor(async () => expect(await arrivals()).toBe(2));
    await call(app, 'GET', 'MyProfile/GetMyRoles', token);
    await slow;

    const rows = (await logged()).map(({ path, status, arrival, userId }) => [path, status, arrival, userId]);
    // Rows stand in the order of the answers, while the third column keeps the order of arrival:
    // 1, 3, 2.
    expect(rows).toEqual([
      ['Auth/Login', 200, 1, null],
      ['MyProfile/GetMyRoles', 200, 3, 1],
      ['Booking/GetNewPassengers', 503, 2, 1],
    ]);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    // Clearing also restarts the numbering, and asking for the mark does not count as a call.
    expect(await arrivals()).toBe(0);
  });
});
