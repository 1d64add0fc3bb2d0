// @vitest-environment node
// Over Node's HTTP client: jsdom's XMLHttpRequest applies cross-origin rules that the mock answers lack.
import { delay, http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../config/envConfig';
import type { Failure } from '../errors/failure';
import { replaceCacheStoreForTests } from '../services/cache/cacheService';
import { MemorySecureStore } from '../services/cache/secureStore';
import type { Result } from '../utils/either';
import { ApiHttpClient } from './apiHttpClient';
import { ApiService } from './apiService';
import { HttpStackUnavailableError } from './httpStack';
import { defaultRetryOptions, type RetryRuntime } from './retryOptions';

const BASE = 'http://127.0.0.1:8787/api/';
const MAPS = 'http://127.0.0.1:8790/maps/api/';

let calls: string[] = [];
let reply: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({});

const server = setupServer(
  http.all(`${BASE}*`, ({ request }) => {
    const url = new URL(request.url);
    calls.push(`${request.method} ${url.pathname}${url.search}`);
    return reply(request);
  }),
  http.get(`${MAPS}*`, ({ request }) => {
    calls.push(`GET ${request.url}`);
    return HttpResponse.json({ status: 'OK' });
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let waits: number[];
let runtime: RetryRuntime;

beforeEach(() => {
  EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', false));
  replaceCacheStoreForTests(new MemorySecureStore());
  calls = [];
  waits = [];
  runtime = { random: () => Math.random(), sleep: async (ms) => void waits.push(ms) };
});

const api = (timeoutMs?: number) =>
  new ApiService(new ApiHttpClient({ timeoutMs }).http, { ...defaultRetryOptions }, runtime);

const failureOf = <T>(result: Result<T>): Failure | undefined => result.leftOrUndefined();

describe('ApiService retries', () => {
  it('asks a server that answers 503 eight times with the back-off between attempts', async () => {
    reply = () => HttpResponse.json({ message: 'busy' }, { status: 503 });
    const failure = failureOf(await api().get('Booking/List'));
    expect(failure?.errorMessage).toBe('Server error. Please try again later. 503');
    expect(calls).toHaveLength(8);
    const nominal = [400, 800, 1600, 3200, 6400, 12_800, 25_600];
    expect(waits).toHaveLength(7);
    waits.forEach((wait, i) => {
      expect(wait).toBeGreaterThanOrEqual(nominal[i] * 0.75);
      expect(wait).toBeLessThanOrEqual(Math.min(nominal[i] * 1.25, 30_000));
    });
  });

  it.each([404, 400, 502, 401])('asks once when the answer is %i', async (status) => {
    reply = () => HttpResponse.json({ message: `no ${status}` }, { status });
    const failure = failureOf(await api().get('Booking/List'));
    expect(failure?.statusCode).toBe(status);
    expect(calls).toHaveLength(1);
  });

  it('asks once when nothing listens and reports a connection error', async () => {
    // Port 1 is reserved and has no listener on a development or build machine.
    const port = 1;
    let attempts = 0;
    server.use(
      http.all(`http://127.0.0.1:${port}/*`, () => {
        attempts++;
        return passthrough();
      }),
    );
    const failure = failureOf(await api().get(`http://127.0.0.1:${port}/api/Booking/List`));
    expect(failure?.errorMessage).toBe('Connection error. Please check your internet connection.');
    expect(attempts).toBe(1);
  });

  it('repeats a read that times out, but never a write that may have reached the server', async () => {
    reply = async () => {
      await delay(400);
      return HttpResponse.json({});
    };
    const read = failureOf(await api(30).get('Booking/List'));
    expect(read?.errorMessage).toBe('Connection timed out. Please try again.');
    expect(calls).toHaveLength(8);

    calls = [];
    const write = failureOf(await api(30).post('Booking/AddToCart', { VehicleTypeId: 1 }));
    expect(write?.errorMessage).toBe('Connection timed out. Please try again.');
    expect(calls).toEqual(['POST /api/Booking/AddToCart']);
  });

  it.each([
    [503, 8],
    [500, 1],
  ])('repeats a write answered %i %i times', async (status, attempts) => {
    reply = () => new HttpResponse(null, { status });
    await api().post('Booking/AddToCart', {});
    expect(calls).toHaveLength(attempts);
  });

  it('never repeats a balance load that failed after it may have reached the server', async () => {
    const path = 'TransRecord/LoadRiderBalance';
    reply = () => new HttpResponse(null, { status: 500 });
    await api().put(path, { data: { RiderId: 2, Amount: 500 } });
    expect(calls).toEqual([`PUT /api/${path}`]);

    calls = [];
    reply = async () => {
      await delay(400);
      return HttpResponse.json({});
    };
    await api(30).put(path, { data: { RiderId: 2, Amount: 500 } });
    expect(calls).toEqual([`PUT /api/${path}`]);

    calls = [];
    reply = () => new HttpResponse(null, { status: 500 });
    await api().delete('Booking/ClearMyCart');
    expect(calls).toEqual(['DELETE /api/Booking/ClearMyCart']);

    calls = [];
    reply = () => new HttpResponse(null, { status: 503 });
    await api().put(path, { data: { RiderId: 2, Amount: 500 } });
    expect(calls).toHaveLength(8);
  });
});

describe('ApiService answers', () => {
  it('decodes after a success, and a decoder error is a failure without a retry', async () => {
    reply = () => HttpResponse.json({ Name: 'Bike' });
    const decode = (json: unknown) => {
      const name = (json as { Name?: unknown; Seats?: unknown }).Seats;
      if (typeof name !== 'number') throw new TypeError('"Seats" is not a number');
      return name;
    };
    const failure = failureOf(await api().get('VehicleType/Get', decode));
    expect(failure?.kind).toBe('UnexpectedFailure');
    expect(failure?.errorMessage).toBe('TypeError: "Seats" is not a number');
    expect(calls).toHaveLength(1);
  });

  it.each<[string, () => Response, unknown]>([
    ['a list', () => HttpResponse.json([{ Id: 1 }, { Id: 2 }]), [{ Id: 1 }, { Id: 2 }]],
    ['a JSON string', () => HttpResponse.json('Saved.'), 'Saved.'],
    ['plain text', () => HttpResponse.text('Cart cleared'), 'Cart cleared'],
  ])('hands on %s without a decoder unchanged', async (_name, answer, expected) => {
    reply = answer;
    expect((await api().get<unknown>('Booking/List')).getOrUndefined()).toEqual(expected);
  });

  it('sends JSON bodies, query parameters encoded, and DELETE without a body', async () => {
    const seen: { method: string; search: string; type: string | null; body: string }[] = [];
    reply = async (request) => {
      seen.push({
        method: request.method,
        search: new URL(request.url).search,
        type: request.headers.get('content-type'),
        body: await request.text(),
      });
      return HttpResponse.json('ok');
    };
    await api().post('Auth/Login', { LoginId: '9800000001' });
    await api().put('Booking/Cancel', { queryParameters: { reason: 'Too late & far', fare: 150.5 } });
    const removed = await api().delete('Booking/ClearMyCart');
    expect(removed.getOrUndefined()).toBe('ok');
    expect(seen).toEqual([
      { method: 'POST', search: '', type: 'application/json', body: '{"LoginId":"9800000001"}' },
      {
        method: 'PUT',
        search: '?reason=Too%20late%20%26%20far&fare=150.5',
        type: expect.anything(),
        body: '',
      },
      { method: 'DELETE', search: '', type: expect.anything(), body: '' },
    ]);
  });

  it('sends an absolute address there and not to the base address', async () => {
    const result = await api().get<{ status: string }>(`${MAPS}place/autocomplete/json?input=Pokhara`);
    expect(result.getOrUndefined()).toEqual({ status: 'OK' });
    expect(calls).toEqual([`GET ${MAPS}place/autocomplete/json?input=Pokhara`]);
  });
});

describe('ApiService over a client whose code is still loading', () => {
  it('sends once the client is in, in the order the calls were made', async () => {
    let arrive!: (client: ApiHttpClient) => void;
    const loading = new Promise<ApiHttpClient>((resolve) => (arrive = resolve));
    const service = new ApiService(loading.then((client) => client.http), { ...defaultRetryOptions }, runtime);
    const first = service.get('Booking/First');
    const second = service.post('Booking/Second', { a: 1 });
    await Promise.resolve();
    expect(calls).toEqual([]);
    arrive(new ApiHttpClient());
    expect((await first).isRight()).toBe(true);
    expect((await second).isRight()).toBe(true);
    expect(calls).toEqual(['GET /api/Booking/First', 'POST /api/Booking/Second']);
  });

  it('reports a client that could not load as a lost connection, without a retry', async () => {
    const service = new ApiService(Promise.reject(new HttpStackUnavailableError(new TypeError('Failed to fetch dynamically imported module'))), { ...defaultRetryOptions }, runtime);
    const failure = failureOf(await service.post('Booking/AddToCart', {}));
    expect(failure?.kind).toBe('NetworkFailure');
    expect(failure?.errorMessage).toBe('Connection lost');
    expect(waits).toEqual([]);
    expect(calls).toEqual([]);
  });
});
