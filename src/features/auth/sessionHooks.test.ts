import { resetSessionHooks, sessionHooks } from '../../core/network/sessionHooks';
import { replaceCacheStoreForTests } from '../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../core/services/cache/secureStore';
import { installAuthSessionHooks } from './sessionHooks';

afterEach(() => resetSessionHooks());

describe('installAuthSessionHooks', () => {
  it('hands the network layer the token store and the given logout', async () => {
    const store = new MemorySecureStore();
    replaceCacheStoreForTests(store);
    const logout = vi.fn();

    installAuthSessionHooks(logout);
    await sessionHooks().saveToken({
      AccessToken: 'a',
      Expiration: '2099-01-01T00:00:00Z',
      RefreshToken: 'r',
    });
    await expect(sessionHooks().saveToken({ AccessToken: 'b' })).rejects.toThrow(TypeError);
    sessionHooks().normalLogoutFromSessionExpiration();

    expect(store.values.get('auth_token')).toBe('a');
    expect(store.values.get('refresh_token')).toBe('r');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
