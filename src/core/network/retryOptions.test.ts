import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { defaultRetryOptions, retryDelayMs, shouldRetry, withRetry } from './retryOptions';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function withStatus(status: number): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data: undefined, headers: {}, config };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
}

const connectTimeout = Object.defineProperty(
  new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', config),
  'cause',
  {
    value: { code: 'ETIMEDOUT', syscall: 'connect' },
  },
);
const receiveTimeout = new AxiosError('timeout of 120000ms exceeded', 'ETIMEDOUT', config);

describe('retryDelayMs', () => {
  it.each([
    [1, 0.5, 400],
    [2, 0.5, 800],
    [3, 0.5, 1600],
    [7, 0.5, 25_600],
    [1, 0, 300],
    [1, 0.999999, 500],
    [6, 0, 9600],
    // 25.6 s plus a quarter would be 32 s: capped.
    [7, 0.999999, 30_000],
    [12, 0.5, 30_000],
  ])('waits after attempt %i with random %d: %i ms', (attempt, random, expected) => {
    expect(retryDelayMs(attempt, defaultRetryOptions, random)).toBeCloseTo(expected, 0);
  });
});

describe('shouldRetry', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // name, error, GET, every write
    ['a connect time-out', connectTimeout, true, true],
    ['a receive time-out', receiveTimeout, true, false],
    ['503', withStatus(503), true, true],
    ['500', withStatus(500), true, false],
    ['502', withStatus(502), false, false],
    ['404', withStatus(404), false, false],
    ['401', withStatus(401), false, false],
    ['a connection error', new AxiosError('Network Error', 'ERR_NETWORK', config), false, false],
    ['a cancellation', new CanceledError(undefined, undefined, config), false, false],
    ['a bad certificate', new AxiosError('cert', 'CERT_HAS_EXPIRED', config), false, false],
    ['a decoding error', new TypeError('bad field'), false, false],
  ])('%s', (_name, error, read, write) => {
    expect(['get', 'GET', undefined].map((m) => shouldRetry(error, m))).toEqual([read, read, read]);
    expect(['post', 'PUT', 'put', 'delete', 'DELETE'].map((m) => shouldRetry(error, m))).toEqual([
      write,
      write,
      write,
      write,
      write,
    ]);
  });
});

describe('withRetry', () => {
  it('stops at the first success and throws the last error after the last attempt', async () => {
    const sleeps: number[] = [];
    const runtime = { random: () => 0.5, sleep: async (ms: number) => void sleeps.push(ms) };
    let calls = 0;
    await expect(
      withRetry(
        async () => {
          calls++;
          throw new Error(`attempt ${calls}`);
        },
        () => true,
        { ...defaultRetryOptions, maxAttempts: 3 },
        runtime,
      ),
    ).rejects.toThrow('attempt 3');
    expect(sleeps).toEqual([400, 800]);

    calls = 0;
    const value = await withRetry(
      async () => (++calls < 2 ? Promise.reject(new Error('once')) : 'ok'),
      () => true,
      defaultRetryOptions,
      runtime,
    );
    expect([value, calls]).toEqual(['ok', 2]);
  });
});
