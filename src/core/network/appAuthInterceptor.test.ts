// @vitest-environment node
// Over Node's HTTP client: jsdom's XMLHttpRequest applies cross-origin rules that the mock answers lack.
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../config/envConfig';
import type { Failure } from '../errors/failure';
import type { Result } from '../utils/either';
import { ApiHttpClient } from './apiHttpClient';
import { ApiService } from './apiService';
import { AppAuthInterceptor, type LockManagerLike } from './appAuthInterceptor';
import { defaultRetryOptions, type RetryRuntime } from './retryOptions';
import { Session } from './session';
import type { SessionHooks } from './sessionHooks';

const BASE = 'http://127.0.0.1:8787/api/';
const MAPS = 'http://127.0.0.1:8790/maps/api/';
const FRESH = { AccessToken: 'new', Expiration: '2099-01-01T00:00:00Z', RefreshToken: 'r2' };

interface Seen {
  path: string;
  auth: string | null;
}

let seen: Seen[];
let refreshBodies: unknown[];
let accepted: Set<string>;
let refreshReply: () => Response | Promise<Response>;
/** Delay of the first answer of a path, by path. */
let firstAnswerDelay: Record<string, number>;
/** Runs when a path is sent again with the new token. */
let onReplay: Record<string, () => Promise<void>>;

const server = setupServer(
  http.post(`${BASE}Auth/RefreshToken`, async ({ request }) => {
    refreshBodies.push(await request.json());
    return refreshReply();
  }),
  http.all(`${BASE}*`, async ({ request }) => {
    const path = new URL(request.url).pathname.slice('/api/'.length);
    const auth = request.headers.get('authorization');
    seen.push({ path, auth });
    const token = auth?.replace(/^Bearer /, '') ?? '';
    if (path === 'Always401' || !accepted.has(token)) {
      await delay(firstAnswerDelay[path] ?? 0);
      return HttpResponse.json({ message: 'Invalid or expired access token.' }, { status: 401 });
    }
    await onReplay[path]?.();
    return HttpResponse.json({ path });
  }),
  http.get(`${MAPS}*`, ({ request }) => {
    seen.push({ path: request.url, auth: request.headers.get('authorization') });
    return HttpResponse.json({ error_message: 'The provided API key is invalid.' }, { status: 401 });
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

let tokens: { access: string | undefined; refresh: string | undefined };
let hooks: {
  saveToken: ReturnType<typeof vi.fn<SessionHooks['saveToken']>>;
  normalLogoutFromSessionExpiration: ReturnType<typeof vi.fn<() => void>>;
};
let sleeps: number[];
let interceptor: AppAuthInterceptor;
let api: ApiService;

beforeEach(() => {
  EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', false));
  seen = [];
  refreshBodies = [];
  accepted = new Set(['new']);
  refreshReply = async () => {
    await delay(60);
    return HttpResponse.json(FRESH);
  };
  firstAnswerDelay = {};
  onReplay = {};
  tokens = { access: 'old', refresh: 'r1' };
  // The logout never settles: callers must not wait for it.
  hooks = {
    // Stores the pair as the app's token store does.
    saveToken: vi.fn(async (answer: Record<string, unknown>) => {
      if (typeof answer.AccessToken !== 'string' || typeof answer.RefreshToken !== 'string')
        throw new Error('The token answer lacks "AccessToken" or "RefreshToken".');
      tokens.access = answer.AccessToken as string;
      tokens.refresh = answer.RefreshToken as string;
    }),
    normalLogoutFromSessionExpiration: vi.fn(() => void new Promise(() => {})),
  };
  sleeps = [];
  ({ interceptor, api } = tab());
});

/** One tab of the app: its own interceptor over the shared token store (and lock, when given). */
function tab(locks?: LockManagerLike) {
  const runtime: RetryRuntime = { random: () => 0.5, sleep: async (ms) => void sleeps.push(ms) };
  const own = new AppAuthInterceptor({
    tokens: () => ({ getAuthToken: async () => tokens.access, getRefreshToken: async () => tokens.refresh }),
    hooks: () => hooks,
    retryRuntime: runtime,
    locks: () => locks,
  });
  return {
    interceptor: own,
    api: new ApiService(new ApiHttpClient({ authInterceptor: own }).http, { ...defaultRetryOptions }, runtime),
  };
}

/** A server that rotates the refresh token: each one renews the session once, as the stand-in does. */
function rotatingRefresh(): void {
  let issued = 1;
  refreshReply = async () => {
    const { RefreshToken } = refreshBodies[refreshBodies.length - 1] as { RefreshToken: string };
    await delay(40);
    if (RefreshToken !== `r${issued}`)
      return HttpResponse.json({ message: 'Invalid or expired refresh token.' }, { status: 400 });
    issued += 1;
    accepted.add(`a${issued}`);
    return HttpResponse.json({ AccessToken: `a${issued}`, Expiration: FRESH.Expiration, RefreshToken: `r${issued}` });
  };
}

/** Web Locks as the browser gives them to the tabs of one origin: one holder at a time. */
function sharedLock(): LockManagerLike {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
      const run = tail.then(callback);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

const failureOf = <T>(result: Result<T>): Failure | undefined => result.leftOrUndefined();

describe('token attach', () => {
  it('sends the token to the application server only, never with the sign-in', async () => {
    accepted = new Set(['old', 'new']);
    await api.post('Auth/Login', { LoginId: '9800000001', Password: 'x' });
    await api.get('Booking/List');
    await api.get(`${BASE}Booking/Current`);
    const maps = failureOf(await api.get(`${MAPS}place/autocomplete/json?input=Lake&key=K`));
    expect(seen.map((s) => [s.path.replace(MAPS, 'maps:'), s.auth])).toEqual([
      ['Auth/Login', null],
      ['Booking/List', 'Bearer old'],
      ['Booking/Current', 'Bearer old'],
      ['maps:place/autocomplete/json?input=Lake&key=K', null],
    ]);
    // The map provider's 401 is its own: no refresh.
    expect(maps?.kind).toBe('AuthFailure');
    expect(refreshBodies).toEqual([]);
  });

  it('sends a request without a stored token bare, and a token read that throws stops nothing', async () => {
    tokens.access = undefined;
    accepted = new Set(['', 'new']);
    await api.get('Booking/List');
    const broken = new AppAuthInterceptor({
      tokens: () => ({
        getAuthToken: () => Promise.reject(new Error('store gone')),
        getRefreshToken: async () => undefined,
      }),
      hooks: () => hooks,
    });
    const result = await new ApiService(
      new ApiHttpClient({ authInterceptor: broken }).http,
      defaultRetryOptions,
    ).get('Booking/Other');
    expect(seen).toEqual([
      { path: 'Booking/List', auth: null },
      { path: 'Booking/Other', auth: null },
    ]);
    expect(result.isRight()).toBe(true);
  });
});

describe('token refresh', () => {
  it('serves three 401s with one refresh and replays them in the order their failures came', async () => {
    firstAnswerDelay = { A: 30, B: 5, C: 15 };
    const results = await Promise.all(['A', 'B', 'C'].map((path) => api.get<{ path: string }>(path)));
    expect(results.map((r) => r.getOrUndefined())).toEqual([{ path: 'A' }, { path: 'B' }, { path: 'C' }]);
    expect(refreshBodies).toEqual([{ RefreshToken: 'r1' }]);
    expect(hooks.saveToken).toHaveBeenCalledExactlyOnceWith(FRESH);
    expect(seen.filter((s) => s.auth === 'Bearer new').map((s) => s.path)).toEqual(['B', 'C', 'A']);
    expect([interceptor.isRefreshing, interceptor.failedRequests.length]).toEqual([false, 0]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response]>([
    [
      'answered 400',
      () => HttpResponse.json({ message: 'Invalid or expired refresh token.' }, { status: 400 }),
    ],
    ['answered with a list', () => HttpResponse.json([FRESH])],
    ['answered without a text "AccessToken"', () => HttpResponse.json({ ...FRESH, AccessToken: 5 })],
  ])(
    'fails every waiting request with "Session expired" and logs out once when the refresh is %s',
    async (_name, answer) => {
      refreshReply = async () => {
        await delay(60);
        return answer();
      };
      const results = await Promise.all(['A', 'B', 'C'].map((path) => api.get(path)));
      for (const result of results) {
        const failure = failureOf(result);
        expect([failure?.kind, failure?.errorMessage, failure?.statusCode]).toEqual([
          'ServerFailure',
          'Session expired',
          511,
        ]);
      }
      expect(refreshBodies).toHaveLength(1);
      expect(hooks.normalLogoutFromSessionExpiration).toHaveBeenCalledTimes(1);
      expect([interceptor.isRefreshing, interceptor.failedRequests.length]).toEqual([false, 0]);
    },
  );

  it('fails the waiting requests when storing the new tokens fails', async () => {
    hooks.saveToken.mockRejectedValueOnce(new Error('disk full'));
    const failure = failureOf(await api.get('A'));
    expect(failure?.errorMessage).toBe('Session expired');
    expect(hooks.normalLogoutFromSessionExpiration).toHaveBeenCalledTimes(1);
  });

  it('tries a refresh answered 503 eight times with back-off before the session expires', async () => {
    refreshReply = () => HttpResponse.json({ message: 'busy' }, { status: 503 });
    const failure = failureOf(await api.get('A'));
    expect(failure?.statusCode).toBe(511);
    expect(refreshBodies).toHaveLength(8);
    expect(sleeps).toEqual([400, 800, 1600, 3200, 6400, 12_800, 25_600]);
    expect(hooks.normalLogoutFromSessionExpiration).toHaveBeenCalledTimes(1);
  });

  it('does not repeat a refresh that fails with 500, a write that may have been done', async () => {
    refreshReply = () => HttpResponse.json({ message: 'oops' }, { status: 500 });
    await api.get('A');
    expect(refreshBodies).toHaveLength(1);
  });

  it('gives a replayed request that fails with 401 again to its caller without a second refresh', async () => {
    const failure = failureOf(await api.get('Always401'));
    expect([failure?.kind, failure?.errorMessage, failure?.statusCode]).toEqual([
      'AuthFailure',
      'Invalid or expired access token.',
      401,
    ]);
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old', 'Bearer new']);
    expect(refreshBodies).toHaveLength(1);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('lets a 401 that comes during a replay join it, without a second refresh', async () => {
    onReplay = { Slow: () => delay(80) };
    // Late left with the old token; its 401 comes while Slow is being replayed.
    firstAnswerDelay = { Late: 100 };
    const [slow, late] = await Promise.all([api.get('Slow'), delay(5).then(() => api.get('Late'))]);
    expect([slow.isRight(), late.getOrUndefined()]).toEqual([true, { path: 'Late' }]);
    expect(refreshBodies).toHaveLength(1);
    expect(seen.map((s) => `${s.path} ${s.auth}`)).toEqual([
      'Slow Bearer old',
      'Late Bearer old',
      'Slow Bearer new',
      'Late Bearer new',
    ]);
    expect(interceptor.isRefreshing).toBe(false);
  });

  it('sends a 401 that comes after the refresh again with the stored token, without refreshing', async () => {
    firstAnswerDelay = { Late: 300 };
    const [early, late] = await Promise.all([api.get('Early'), api.get('Late')]);
    expect([early.isRight(), late.getOrUndefined()]).toEqual([true, { path: 'Late' }]);
    expect(refreshBodies).toHaveLength(1);
    expect(interceptor.isRefreshing).toBe(false);
  });

  it.each([
    ['renews', true],
    ['refuses', false],
  ])('serves 30 concurrent 401s with one refresh when the server %s it, and logs out at most once', async (_name, renews) => {
    if (!renews)
      refreshReply = () => HttpResponse.json({ message: 'Invalid or expired refresh token.' }, { status: 400 });
    const paths = Array.from({ length: 30 }, (_, i) => `P${i}`);
    firstAnswerDelay = Object.fromEntries(paths.map((path, i) => [path, (i * 7) % 50]));
    const results = await Promise.all(paths.map((path) => api.get(path)));
    // A straggler that left with the old token and fails after all the others.
    firstAnswerDelay.Straggler = 80;
    const straggler = await api.get('Straggler');
    expect(refreshBodies).toHaveLength(1);
    expect(results.filter((r) => r.isRight())).toHaveLength(renews ? 30 : 0);
    expect(straggler.isRight()).toBe(renews);
    if (!renews) expect(failureOf(straggler)?.statusCode).toBe(511);
    expect(hooks.normalLogoutFromSessionExpiration).toHaveBeenCalledTimes(renews ? 0 : 1);
  });

  it('shares the refresh of a caller that asks for a fresh token with the 401s that race it', async () => {
    rotatingRefresh();
    accepted = new Set(['a2']);
    const [switched, ...results] = await Promise.all([
      interceptor.refreshSession(),
      ...['A', 'B'].map((path) => api.get(path)),
      delay(10).then(() => interceptor.refreshSession()),
      delay(20).then(() => api.get('C')),
    ]);
    expect(switched).toBe('a2');
    expect(results.map((r) => (typeof r === 'string' ? r : r?.isRight()))).toEqual([true, true, 'a2', true]);
    expect(refreshBodies).toEqual([{ RefreshToken: 'r1' }]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('uses the session another path renewed when its own refresh is refused', async () => {
    accepted = new Set(['a2']);
    // Another tab renews the session while this one's refresh, with the old token, is on its way.
    refreshReply = async () => {
      await hooks.saveToken({ AccessToken: 'a2', Expiration: FRESH.Expiration, RefreshToken: 'r2' });
      return HttpResponse.json({ message: 'Invalid or expired refresh token.' }, { status: 400 });
    };
    const result = await api.get('A');
    expect(result.getOrUndefined()).toEqual({ path: 'A' });
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('lets two tabs of one browser refresh one after the other, the second using the first one\'s tokens', async () => {
    rotatingRefresh();
    accepted = new Set(['a2']);
    const lock = sharedLock();
    const [first, second] = [tab(lock), tab(lock)];
    const results = await Promise.all([first.api.get('A'), second.api.get('B'), first.api.get('C')]);
    expect(results.map((r) => r.isRight())).toEqual([true, true, true]);
    expect(refreshBodies).toEqual([{ RefreshToken: 'r1' }]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('two tabs without a lock: the refused one takes the tokens the other stored', async () => {
    rotatingRefresh();
    accepted = new Set(['a2']);
    const [first, second] = [tab(), tab()];
    const results = await Promise.all([first.api.get('A'), delay(5).then(() => second.api.get('B'))]);
    expect(results.map((r) => r.isRight())).toEqual([true, true]);
    expect(refreshBodies).toEqual([{ RefreshToken: 'r1' }, { RefreshToken: 'r1' }]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['no refresh token', undefined],
    ['an empty refresh token', ''],
  ])('gives the 401 to the caller with %s, and logs nobody out', async (_name, refresh) => {
    tokens.refresh = refresh;
    const failure = failureOf(await api.get('A'));
    expect([failure?.kind, failure?.errorMessage]).toEqual([
      'AuthFailure',
      'Invalid or expired access token.',
    ]);
    expect(refreshBodies).toEqual([]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('never refreshes for a 401 of the sign-in', async () => {
    const failure = failureOf(await api.post('Auth/Login', { LoginId: '9800000001', Password: 'wrong' }));
    expect(failure?.kind).toBe('AuthFailure');
    expect(refreshBodies).toEqual([]);
  });
});

describe('answers of an ended session', () => {
  let stored: { session: string | undefined };
  let session: Session;
  let lost: number;

  /** A tab of its own over the shared stores, in the given session. */
  function sessionTab() {
    const runtime: RetryRuntime = { random: () => 0.5, sleep: async (ms) => void sleeps.push(ms) };
    const own = new AppAuthInterceptor({
      tokens: () => ({ getAuthToken: async () => tokens.access, getRefreshToken: async () => tokens.refresh }),
      hooks: () => hooks,
      retryRuntime: runtime,
      locks: () => undefined,
      session: () => session,
    });
    return new ApiService(new ApiHttpClient({ authInterceptor: own }).http, { ...defaultRetryOptions }, runtime);
  }

  /** Another sign-in (in this tab or another): a new session with its own tokens. */
  function signedInAs(token: string): void {
    stored.session = 'B';
    tokens.access = token;
    tokens.refresh = `refresh-of-${token}`;
    accepted.add(token);
  }

  beforeEach(async () => {
    stored = { session: undefined };
    let ids = 0;
    session = new Session({
      store: () => ({
        getSessionId: async () => stored.session,
        setSessionId: async (id) => void (stored.session = id),
        getRefreshToken: async () => tokens.refresh,
      }),
      locks: () => undefined,
      channel: () => undefined,
      newId: () => ['A', 'B', 'C'][ids++],
    });
    await session.begin(async () => undefined);
    lost = 0;
    session.onLost(() => lost++);
  });

  it.each<[string, () => void]>([
    [
      'a logout and the next sign-in in this tab',
      () => {
        void session.end(async () => void (stored.session = undefined));
        signedInAs('passenger');
      },
    ],
    ['a sign-in of another account in another tab', () => signedInAs('passenger')],
  ])('a 401 held over %s is dropped: never sent again with the new token, nothing refreshed', async (_name, meanwhile) => {
    firstAnswerDelay = { SetMyCurrentLocation: 80 };
    const pending = sessionTab().put('SetMyCurrentLocation');
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toContain('SetMyCurrentLocation'));
    meanwhile();

    const failure = failureOf(await pending);
    expect(failure?.errorMessage).toBe('Request was cancelled.');
    expect(seen).toEqual([{ path: 'SetMyCurrentLocation', auth: 'Bearer old' }]);
    expect(refreshBodies).toEqual([]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });

  it('a success answered after the session ended does not reach its caller', async () => {
    accepted.add('old');
    onReplay = { Profile: () => delay(60) };
    const pending = sessionTab().get('Profile');
    await vi.waitFor(() => expect(seen.length).toBe(1));
    signedInAs('passenger');
    expect(failureOf(await pending)?.errorMessage).toBe('Request was cancelled.');
  });

  it('a tab whose session another tab replaced sends nothing with the stored token and leaves', async () => {
    signedInAs('passenger');
    const result = await sessionTab().put('Booking/AddToCart', { data: { fare: 100 } });
    expect(failureOf(result)?.errorMessage).toBe('Request was cancelled.');
    expect(seen).toEqual([]);
    expect([lost, session.id]).toEqual([1, undefined]);
  });

  it('a signed-out tab sends without the token another tab stored, and never refreshes it', async () => {
    await session.end(async () => undefined);
    signedInAs('passenger');
    const result = await sessionTab().get('Office/Settings');
    expect(seen).toEqual([{ path: 'Office/Settings', auth: null }]);
    expect(failureOf(result)?.kind).toBe('AuthFailure');
    expect(refreshBodies).toEqual([]);
  });

  it('a refresh answered after another sign-in is not stored, and its new pair is revoked', async () => {
    const issued = { AccessToken: 'late', Expiration: FRESH.Expiration, RefreshToken: 'late-refresh' };
    let answered = false;
    refreshReply = async () => {
      await vi.waitFor(() => expect(stored.session).toBe('B'));
      answered = true;
      return HttpResponse.json(issued);
    };
    const pending = sessionTab().get('Booking/List');
    await vi.waitFor(() => expect(refreshBodies).toEqual([{ RefreshToken: 'r1' }]));
    signedInAs('passenger');

    expect(failureOf(await pending)?.errorMessage).toBe('Request was cancelled.');
    expect(answered).toBe(true);
    expect(hooks.saveToken).not.toHaveBeenCalled();
    expect([tokens.access, tokens.refresh]).toEqual(['passenger', 'refresh-of-passenger']);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ path: 'MyProfile/Logout', auth: 'Bearer late' }));
    // Nothing went out with the new account's token.
    expect(seen.filter((s) => s.auth === 'Bearer passenger')).toEqual([]);
    expect(hooks.normalLogoutFromSessionExpiration).not.toHaveBeenCalled();
  });
});
