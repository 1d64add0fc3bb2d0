import { isAxiosError } from './axiosGuards';
import { httpErrorKindOf } from './httpErrorKind';

/** The back-off policy of calls to the application server. */
export interface RetryOptions {
  /** The first try included. */
  maxAttempts: number;
  delayFactorMs: number;
  randomizationFactor: number;
  maxDelayMs: number;
}

export const defaultRetryOptions: RetryOptions = {
  maxAttempts: 8,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
};

/** The random source and the timer of the back-off; replaced in tests. */
export interface RetryRuntime {
  /** Uniform in [0, 1). */
  random(): number;
  sleep(ms: number): Promise<void>;
}

export const defaultRetryRuntime: RetryRuntime = {
  random: () => Math.random(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The wait after failed attempt `attempt` (1-based): factor x 2^attempt, jittered by the
 * randomization factor either way, never above the maximum. 400 ms, 800 ms, ... 25.6 s nominal.
 */
export function retryDelayMs(attempt: number, options: RetryOptions, random: number): number {
  const nominal = options.delayFactorMs * 2 ** attempt;
  const jittered = nominal * (1 + options.randomizationFactor * (2 * random - 1));
  return Math.min(Math.max(jittered, 0), options.maxDelayMs);
}

/**
 * Whether a failed attempt is worth another one. Only HTTP client errors qualify: time-outs and
 * 500/503 answers. Everything else (cancellation, other statuses, connection and certificate
 * errors, decoding errors) ends the call.
 *
 * A write (POST, PUT, DELETE) is retried only on a connect time-out and on 503: any other failure
 * may come after the server already acted on it, and a repeated write could book a ride or load a
 * balance twice ("TransRecord/LoadRiderBalance" is a PUT that adds money).
 */
export function shouldRetry(error: unknown, method: string | undefined): boolean {
  if (!isAxiosError(error)) return false;
  const isWrite = WRITE_METHODS.has((method ?? 'get').toLowerCase());
  switch (httpErrorKindOf(error)) {
    case 'connectionTimeout':
      return true;
    case 'sendTimeout':
    case 'receiveTimeout':
      return !isWrite;
    case 'badResponse': {
      const status = error.response?.status;
      return status === 503 || (status === 500 && !isWrite);
    }
    default:
      return false;
  }
}

const WRITE_METHODS: ReadonlySet<string> = new Set(['post', 'put', 'patch', 'delete']);

/**
 * Runs `send` until it succeeds, fails with an error `retryable` refuses, or has been tried
 * `maxAttempts` times; the last error is thrown.
 */
export async function withRetry<T>(
  send: () => Promise<T>,
  retryable: (error: unknown) => boolean,
  options: RetryOptions = defaultRetryOptions,
  runtime: RetryRuntime = defaultRetryRuntime,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await send();
    } catch (error) {
      if (attempt >= options.maxAttempts || !retryable(error)) throw error;
      await runtime.sleep(retryDelayMs(attempt, options, runtime.random()));
    }
  }
}
