import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installAuth, TokenService } from './auth';
import type { ServerContext } from './context';
import { badRequest, HttpError } from './errors';
import { FaultSwitch, installFaults } from './faults';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/booking';
import { mapsRoutes } from './routes/maps';
import { installRequestLog, RequestLog } from './requestLog';
import { negotiationTestingRoutes } from './routes/negotiation';
import { officeRoutes } from './routes/office';
import { profileRoutes } from './routes/profile';
import { rideShiftRoutes } from './routes/rideShift';
import { sitePagesRoutes } from './routes/sitePages';
import { testingRoutes } from './routes/testing';
import { userRoutes } from './routes/users';
import { vehicleTypeRoutes } from './routes/vehicleType';
import { Store, type OutboxMessage } from './store';

export interface ServerOptions {
  accessTokenTtlSeconds?: number;
  /** Opens the "/__test/..." paths and the fault switch. */
  testMode?: boolean;
  seedPassword?: string;
  logger?: boolean;
  /** Hears each message the server would send by SMS, those of the seeds first. */
  onSms?: (message: OutboxMessage) => void;
}

/** The log line of a message the server would have sent by SMS. */
export function smsLine(message: OutboxMessage): string {
  const what = message.kind === 'otp' ? 'OTP' : 'new password';
  return `SMS to ${message.phone}: ${what} ${message.value}`;
}

export const DEFAULT_SEED_PASSWORD = 'Passw0rd!';

// Driver applications carry five pictures as data URLs.
const BODY_LIMIT_BYTES = 16 * 1024 * 1024;

/** The stand-in application server: the app's REST paths under "/api/" and the map services under "/maps/api/". */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { accessTokenTtlSeconds = 900, testMode = false, seedPassword = DEFAULT_SEED_PASSWORD, logger = false } = options;
  if (seedPassword.length < 6) throw new Error('The seed password must have at least 6 characters.');
  if (!(accessTokenTtlSeconds >= 0)) throw new Error('The access token lifetime must be a number of seconds, 0 or more.');

  const app = Fastify({ logger, bodyLimit: BODY_LIMIT_BYTES });
  const store = new Store(seedPassword);
  if (options.onSms) {
    for (const message of store.outbox) options.onSms(message);
    store.onSend = options.onSms;
  }
  const tokens = new TokenService(accessTokenTtlSeconds * 1000);
  const faults = new FaultSwitch();
  const requests = new RequestLog();
  const ctx: ServerContext = { store, tokens, testMode };

  // The app is served from another origin and sends the bearer token.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });
  installBodyParsers(app);
  installErrorAnswers(app);
  if (testMode) {
    // The log numbers a call before a fault can stall or answer it.
    installRequestLog(app, requests, tokens);
    installFaults(app, faults);
  }

  await app.register(
    async (api) => {
      installAuth(api, store, tokens);
      api.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));
      authRoutes(api, ctx);
      profileRoutes(api, ctx);
      bookingRoutes(api, ctx);
      vehicleTypeRoutes(api, ctx);
      rideShiftRoutes(api, ctx);
      officeRoutes(api, ctx);
      userRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(async (maps) => mapsRoutes(maps), { prefix: '/maps/api' });
  sitePagesRoutes(app);
  if (testMode) {
    testingRoutes(app, ctx, faults, requests);
    negotiationTestingRoutes(app, ctx);
  }
  return app;
}

/** JSON bodies may be empty (the client sends its JSON content type on body-less writes too); other types arrive as text. */
function installBodyParsers(app: FastifyInstance): void {
  // The two `'error'` settings make the parser reject bodies with `__proto__` or
  // `constructor.prototype` keys. Such a body gets the same 400 as malformed JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    // Handlers see `undefined` as the body here, not an empty object, so they must allow for it.
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    json(request, raw, (error, value) => (error ? done(badRequest('Request body is not valid JSON.')) : done(null, value)));
  });
  // The catch-all serves types without a parser of their own, which includes `text/plain` now that
  // its built-in parser is removed.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

/** Every error answers `{"message": ...}`. */
function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode;
    // Lets Fastify's own client errors keep their status, such as 413 for a body over the limit.
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    // Anything else is logged in full, but the caller gets only a fixed text. An error carrying
    // status 503 therefore also answers 500.
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No such service: ${request.method} ${request.url.split('?')[0]}` }),
  );
}
