/*
 * These tests pin down CacheService's contract over an in-memory store: when an access token
 * counts as valid, what each clear leaves behind, and which store failures are swallowed. Most
 * tests use a service that is ready without init() and keeps the remembered password, as on a
 * device; the browser and set-up tests build their own. Values are often put straight into the
 * store's map, so that states the service would not write itself can be tried. Logging is observed
 * through a spy on console.debug.
 */
import { EnvConfig } from '../../config/envConfig';
import { CacheService, replaceCacheStoreForTests } from './cacheService';
import { MemorySecureStore, type SecureStore } from './secureStore';

const NOW = new Date('2025-03-01T10:00:00.000Z');

/**
 * Joins the arguments of each console call into one string, so an assertion can match a whole line
 * however the logger splits it.
 */
function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => call.map(String).join(' '));
}

describe('CacheService', () => {
  let store: MemorySecureStore;
  let service: CacheService;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only Date is faked, since expiry is judged by Date.now(); timers stay real, so async code is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    EnvConfig.initialize(new EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', true));
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    store = new MemorySecureStore();
    // Also replaces the shared instance, so each test starts with an empty store and no state from
    // the one before.
    service = replaceCacheStoreForTests(store);
  });
  afterEach(() => vi.useRealTimers());

  describe('access token expiry', () => {
    // Goes past setAuthToken, which takes a Date and so could not store an unreadable expiry.
    const seed = (expiry: string) => {
      store.values.set('auth_token', 'access-abc');
      store.values.set('auth_token_expiry', expiry);
      store.values.set('refresh_token', 'refresh-xyz');
    };

    // A token is dropped only when now is later than its expiry, so an expiry equal to now still
    // passes. In the last row, 15:45 at +05:45 is 10:00 UTC, the same instant as NOW, so the
    // offset has to be parsed rather than rejected.
    it.each([
      ['equal to now', NOW.toISOString()],
      ['a second ahead', '2025-03-01T10:00:01.000Z'],
      ['ahead, with an offset', '2025-03-01T15:45:00+05:45'],
    ])('gives the token while the expiry is %s and deletes nothing', async (_label, expiry) => {
      seed(expiry);
      expect(await service.getAuthToken()).toBe('access-abc');
      expect([...store.values.keys()]).toEqual(['auth_token', 'auth_token_expiry', 'refresh_token']);
    });

    it('drops an expired token and its expiry but keeps the refresh token', async () => {
      // One second before NOW, the nearest whole second that counts as expired.
      seed('2025-03-01T09:59:59.000Z');
      expect(await service.getAuthToken()).toBeUndefined();
      expect(store.values.has('auth_token')).toBe(false);
      expect(store.values.has('auth_token_expiry')).toBe(false);
      expect(await service.getRefreshToken()).toBe('refresh-xyz');
      expect(logLines(debug)).toContainEqual(
        '[debug] Auth token expired at 2025-03-01T09:59:59.000Z, clearing stored token.',
      );
      // The log line may carry the expiry text, but never a token value.
      expect(logLines(debug).join('\n')).not.toMatch(/access-abc|refresh-xyz/);
    });

    // An expiry that does not parse takes its own branch: both access token keys go, without the
    // "expired" log line, and the refresh token stays so the session can still be renewed.
    it.each(['tomorrow', '2025-13-01T00:00:00Z', ''])('treats the unreadable expiry %j the same way', async (expiry) => {
      seed(expiry);
      expect(await service.getAuthToken()).toBeUndefined();
      expect([...store.values.keys()]).toEqual(['refresh_token']);
    });

    // Half a pair returns before the expiry is parsed, so even the lone 2020 expiry, long past, is
    // left in the store.
    it.each([
      ['no expiry', { auth_token: 'access-abc', refresh_token: 'r' }],
      ['no token', { auth_token_expiry: '2020-01-01T00:00:00Z', refresh_token: 'r' }],
    ])('reads none and deletes nothing with %s', async (_label, values) => {
      for (const [k, v] of Object.entries(values)) store.values.set(k, v);
      expect(await service.getAuthToken()).toBeUndefined();
      expect(Object.fromEntries(store.values)).toEqual(values);
    });
  });

  it('stores the three token keys with the expiry as ISO text and reads them back', async () => {
    await service.setAuthToken('access-abc', new Date('2025-03-02T10:00:00Z'), 'refresh-xyz');
    // toISOString adds the milliseconds, so 10:00:00Z is stored as 10:00:00.000Z.
    expect(store.values.get('auth_token_expiry')).toBe('2025-03-02T10:00:00.000Z');
    expect(await service.getAuthToken()).toBe('access-abc');
    expect(await service.getRefreshToken()).toBe('refresh-xyz');
  });

  it('clears the tokens but not the phone or the remembered sign-in', async () => {
    await service.setAuthToken('a', new Date('2025-03-02T10:00:00Z'), 'r');
    await service.setUserPhoneNumber('9800000000');
    await service.setRememberMeCredentials({ phone: '9800000000', password: 'pw' });
    await service.clearTokenData();
    // Sorted, so the check does not depend on the order in which the keys were written.
    expect([...store.values.keys()].sort()).toEqual(['remembered_password', 'remembered_phone', 'user_phone']);
  });

  it('fails clearTokenData with "Error clearing data" when the store fails', async () => {
    // The first delete already rejects. The caller sees only the general message, not the store's
    // own "keystore locked".
    vi.spyOn(store, 'delete').mockRejectedValue(new Error('keystore locked'));
    await expect(service.clearTokenData()).rejects.toThrow(new Error('Error clearing data'));
  });

  describe('remember-me', () => {
    it('in a browser keeps the phone only, never the password, and drops one stored before', async () => {
      store.values.set('remembered_password', 'from-an-earlier-version');
      // Built as the web build builds it: no native platform here.
      const web = new CacheService(() => store);
      await web.init();
      await web.setRememberMeCredentials({ phone: '9800000000', password: 'pw' });
      // The old password is gone because saving without password keeping deletes that key instead
      // of skipping it.
      expect([...store.values.entries()]).toEqual([['remembered_phone', '9800000000']]);
      expect(await web.hasRememberMeCredentials()).toBe(true);
      // Put in after the save, so this shows that reading ignores a stored password too, not just
      // that saving removes it.
      store.values.set('remembered_password', 'planted');
      expect(await web.getRememberMeCredentials()).toEqual({ phone: '9800000000', password: undefined });
    });

    it('counts only a complete pair as remembered on a device', async () => {
      // With a phone alone the two methods differ: the check says nothing is remembered, while the
      // getter still returns the phone, so a caller can get a partial result.
      store.values.set('remembered_phone', '9800000000');
      expect(await service.hasRememberMeCredentials()).toBe(false);
      expect(await service.getRememberMeCredentials()).toEqual({ phone: '9800000000', password: undefined });

      store.values.set('remembered_password', '');
      expect(await service.hasRememberMeCredentials()).toBe(true);
    });

    it('clears both keys', async () => {
      await service.setRememberMeCredentials({ phone: '9800000000', password: 'pw' });
      await service.clearRememberMeCredentials();
      expect(store.values.size).toBe(0);
      expect(await service.getRememberMeCredentials()).toEqual({ phone: undefined, password: undefined });
    });
  });

  describe('store errors', () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.reject(new Error('disk gone')),
      delete: () => Promise.reject(new Error('disk gone')),
    };

    // Each row gives the log prefix, the call and the value that stands in for a result.
    // clearTokenData is not listed because it passes its failure on to the caller.
    it.each<[string, (s: CacheService) => Promise<unknown>, unknown]>([
      ['Error saving auth token: ', (s) => s.setAuthToken('a', NOW, 'r'), undefined],
      ['Error reading auth token: ', (s) => s.getAuthToken(), undefined],
      ['Error reading refresh token: ', (s) => s.getRefreshToken(), undefined],
      ['Error saving phone number: ', (s) => s.setUserPhoneNumber('98'), undefined],
      ['Error reading phone number: ', (s) => s.getUserPhoneNumber(), undefined],
      ['Error saving remember me credentials: ', (s) => s.setRememberMeCredentials({ phone: '98', password: 'p' }), undefined],
      ['Error reading remember me credentials: ', (s) => s.getRememberMeCredentials(), { phone: undefined, password: undefined }],
      ['Error checking remember me credentials: ', (s) => s.hasRememberMeCredentials(), false],
      ['Error clearing remember me credentials: ', (s) => s.clearRememberMeCredentials(), undefined],
    ])('logs "%s" and gives the empty result', async (prefix, run, expected) => {
      const failing = replaceCacheStoreForTests(broken);
      expect(await run(failing)).toEqual(expected);
      // The text after the prefix is the message of the store's error.
      expect(logLines(debug)).toContainEqual(`[debug] ${prefix}disk gone`);
    });

    // The token expired in 2020, so the read tries to delete it. That delete rejects inside
    // getAuthToken's own try, so the failure is logged as a read error and the expired token is
    // still not returned.
    it('logs the failed clear inside a token read and gives none', async () => {
      store.values.set('auth_token', 'a');
      store.values.set('auth_token_expiry', '2020-01-01T00:00:00Z');
      vi.spyOn(store, 'delete').mockRejectedValue(new Error('disk gone'));
      expect(await service.getAuthToken()).toBeUndefined();
      expect(logLines(debug)).toContainEqual('[debug] Error reading auth token: disk gone');
    });
  });

  describe('set-up', () => {
    it('behaves as a failed store before init, and clearTokenData rejects', async () => {
      // The constructor only keeps the opener; the store is not opened until init(). Until then
      // each call fails inside the method's own error handling, so a read gives undefined even
      // though the phone is already stored.
      const fresh = new CacheService(() => store);
      store.values.set('user_phone', '9800000000');
      expect(await fresh.getUserPhoneNumber()).toBeUndefined();
      await expect(fresh.clearTokenData()).rejects.toThrow('Error clearing data');
      await fresh.init();
      expect(await fresh.getUserPhoneNumber()).toBe('9800000000');
    });

    // The second init() throws before it reaches the opener and catches that error itself, so the
    // caller sees no failure and the first store stays in use.
    it('keeps its store on a second init and logs it', async () => {
      const open = vi.fn(() => store);
      const fresh = new CacheService(open);
      await fresh.init();
      await fresh.init();
      expect(open).toHaveBeenCalledTimes(1);
      // Matches the start only, because the message and a stack trace follow the prefix.
      expect(logLines(debug).some((l) => l.startsWith('[debug] CacheService init failed: '))).toBe(true);
    });
  });
});
