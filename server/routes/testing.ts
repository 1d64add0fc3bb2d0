import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bulkPassengers } from '../adminSeeds';
import { badRequest, notFound } from '../errors';
import type { FaultSwitch } from '../faults';
import type { RequestLog } from '../requestLog';
import { queryValue } from '../validate';

/** Test-mode paths: what the office would have sent by SMS, the fault switch, the request log, reset and token expiry. */
export function testingRoutes(app: FastifyInstance, { store, tokens }: ServerContext, faults: FaultSwitch, requests: RequestLog): void {
  app.get('/__test/otp', async (request) => {
    const phone = queryValue(request.query, 'phone') ?? '';
    const otp = store.otps.get(phone);
    if (!otp) throw notFound('No OTP for this phone.');
    return { Otp: otp.code };
  });

  app.get('/__test/password', async (request) => {
    const message = store.lastMessage(queryValue(request.query, 'phone') ?? '', 'password');
    if (!message) throw notFound('No password was sent to this phone.');
    return { Password: message.value };
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = faults.add(request.body);
    return reply.code(201).send({ path: fault.path, status: fault.status, times: fault.remaining, delayMs: fault.delayMs, malformed: fault.malformed });
  });

  app.get('/__test/faults', async () => faults.list().map((f) => ({ path: f.path, status: f.status, times: f.remaining, delayMs: f.delayMs, malformed: f.malformed })));

  app.delete('/__test/faults', async () => ({ cleared: faults.clear() }));

  app.get('/__test/requests', async () => requests.list());

  // A moment in the log: calls that come in later have a higher arrival.
  app.get('/__test/requests/mark', async () => ({ arrival: requests.arrivals() }));

  app.delete('/__test/requests', async () => {
    requests.clear();
    return { status: 'cleared' };
  });

  app.post('/__test/reset', async () => {
    store.reset();
    tokens.clear();
    faults.clear();
    requests.clear();
    return { status: 'reset' };
  });

  // A long user list for the admin console's scrolling check.
  app.post('/__test/seed-users', async (request) => {
    const count = Number(queryValue(request.query, 'count') ?? '0');
    if (!Number.isInteger(count) || count < 1 || count > 10_000) throw badRequest('count must be a whole number from 1 to 10000.');
    const now = new Date();
    for (const user of bulkPassengers(store.seedUser(now), count, now)) store.users.set(user.userId, user);
    return { added: count };
  });

  app.post('/__test/expire-tokens', async () => {
    tokens.expireAccessTokens();
    return { status: 'expired' };
  });

  // Time passing for the tokens, beside a browser clock a test moves on by the same amount.
  app.post('/__test/advance-clock', async (request) => {
    const ms = Number(queryValue(request.query, 'ms') ?? '');
    if (!Number.isInteger(ms) || ms < 0) throw badRequest('ms must be a whole number of milliseconds, 0 or more.');
    tokens.advanceClock(ms);
    return { status: 'advanced' };
  });
}
