import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, type TokenService } from './auth';
import { servicePath } from './faults';

/** One answered call, as the browser flows look back on it. */
export interface LoggedRequest {
  readonly method: string;
  /** The service path as sent, still percent-encoded, without "/api/" and without the query. */
  readonly path: string;
  /** The query as sent, without "?"; empty when there was none. */
  readonly query: string;
  /** Whose access token came with the call (also when the call was refused for its role); null without a valid one. */
  readonly userId: number | null;
  readonly status: number;
  /** The JSON body as parsed; null without one, for large ones (pictures) and for the password-bearing paths. */
  readonly body: unknown;
  /** Milliseconds since the log was last cleared, when the call was answered. */
  readonly at: number;
  /** The call's place in the order calls came in (from 1 since the last clear); answers may come back in another order. */
  readonly arrival: number;
}

/** The test-mode record of the calls the server answered, in the order they were answered. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private since = Date.now();
  private arrived = 0;

  /** Numbers a call as it comes in. */
  arrive(): number {
    return ++this.arrived;
  }

  /** How many calls have come in since the last clear, answered or not. */
  arrivals(): number {
    return this.arrived;
  }

  add(entry: Omit<LoggedRequest, 'at'>): void {
    this.entries.push({ ...entry, at: Date.now() - this.since });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.since = Date.now();
    this.arrived = 0;
  }
}

const MAX_BODY_CHARS = 10_000;

// Sign-in, sign-up and password changes carry passwords, which the log does not keep.
const SECRET_PATH = /^Auth\/|Password/i;

function loggedBody(path: string, body: unknown): unknown {
  if (SECRET_PATH.test(path)) return null;
  if (body === undefined || body === null || typeof body === 'string') return null;
  return JSON.stringify(body).length <= MAX_BODY_CHARS ? body : null;
}

/** Records every answered call except the preflights and the test paths themselves. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, tokens: TokenService): void {
  // The caller is read as the call comes in: a sign-out during the call drops its token. The
  // arrival order tells a call sent before a screen closed from one sent after, however long it took.
  const arrivals = new WeakMap<FastifyRequest, { userId: number | null; arrival: number }>();
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || servicePath(request.url).startsWith('__test/')) return;
    const token = bearerOf(request.headers.authorization);
    arrivals.set(request, { userId: token === undefined ? null : tokens.userOf(token), arrival: log.arrive() });
  });
  app.addHook('onResponse', async (request, reply) => {
    const came = arrivals.get(request);
    if (!came) return;
    const path = servicePath(request.url);
    const mark = request.url.indexOf('?');
    const query = mark < 0 ? '' : request.url.slice(mark + 1);
    log.add({ method: request.method, path, query, userId: came.userId, status: reply.statusCode, body: loggedBody(path, request.body), arrival: came.arrival });
  });
}
