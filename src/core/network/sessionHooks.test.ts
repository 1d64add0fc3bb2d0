import { CacheService, replaceCacheStoreForTests } from '../services/cache/cacheService';
import { MemorySecureStore } from '../services/cache/secureStore';
import { defaultSessionHooks } from './sessionHooks';

describe('the default token store of a refresh answer', () => {
  let store: MemorySecureStore;
  beforeEach(() => {
    store = new MemorySecureStore();
    replaceCacheStoreForTests(store);
  });

  it('stores all three values', async () => {
    await defaultSessionHooks.saveToken({
      AccessToken: 'a1',
      Expiration: '2099-05-01T10:00:00Z',
      RefreshToken: 'r1',
    });
    expect(await CacheService.instance.getAuthToken()).toBe('a1');
    expect(await CacheService.instance.getRefreshToken()).toBe('r1');
    expect(store.values.get('auth_token_expiry')).toBe('2099-05-01T10:00:00.000Z');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing refresh token', { AccessToken: 'a1', Expiration: '2099-05-01T10:00:00Z' }],
    ['a number for the token', { AccessToken: 7, Expiration: '2099-05-01T10:00:00Z', RefreshToken: 'r1' }],
    ['an expiry that is no time', { AccessToken: 'a1', Expiration: 'tomorrow', RefreshToken: 'r1' }],
  ])('stores nothing and fails for %s', async (_name, answer) => {
    await expect(defaultSessionHooks.saveToken(answer)).rejects.toThrow();
    expect(store.values.size).toBe(0);
  });
});
