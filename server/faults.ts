import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';
import { readObject } from './validate';

/** A planned failure of the next answers of one path. */
export interface Fault {
  readonly path: string;
  readonly status: number | null;
  readonly delayMs: number;
  readonly malformed: boolean;
  readonly body: unknown;
  readonly hasBody: boolean;
  remaining: number;
}

const MAX_DELAY_MS = 120_000;

/** "/api/Booking/GetItem/5?x=1" becomes "Booking/GetItem/5"; "/maps/api/directions/json" becomes "maps/api/directions/json". */
export function servicePath(url: string): string {
  const path = url.split('?')[0].replace(/^\/+/, '');
  return path.startsWith('api/') ? path.slice(4) : path;
}

/** The test-mode switch that makes chosen paths fail, stall or answer garbage. */
export class FaultSwitch {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    const rule = readObject(input);
    if (typeof rule.path !== 'string' || servicePath(rule.path) === '') throw badRequest('path is required.');
    const status = rule.status ?? null;
    if (status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
      throw badRequest('status must be a whole number from 100 to 599.');
    }
    const times = rule.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw badRequest('times must be a whole number of at least 1.');
    const delayMs = rule.delayMs ?? 0;
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw badRequest(`delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
    }
    if (rule.malformed !== undefined && typeof rule.malformed !== 'boolean') throw badRequest('malformed must be true or false.');
    const fault: Fault = {
      path: servicePath(rule.path),
      status,
      delayMs,
      malformed: rule.malformed === true,
      body: rule.body,
      hasBody: 'body' in rule,
      remaining: times,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for the path, counted as used; a rule also covers the paths below it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path === f.path || path.startsWith(`${f.path}/`));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switch before anything else sees a request (the bearer check included). */
export function installFaults(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = servicePath(request.url);
    if (path.startsWith('__test/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"Malformed": tru');
    }
    if (fault.hasBody) return reply.code(fault.status ?? 200).send(fault.body);
    if (fault.status !== null) return reply.code(fault.status).send({ message: `Injected fault (${fault.status}).` });
    // A delay alone lets the request go on to its real answer.
  });
}
