import { CacheService, replaceCacheStoreForTests } from '../services/cache/cacheService';
import { MemorySecureStore } from '../services/cache/secureStore';
import { knownRoles, rolesTold } from './tokenRoles';

describe('the roles a token pair was issued for', () => {
  let store: MemorySecureStore;
  beforeEach(() => {
    store = new MemorySecureStore();
    replaceCacheStoreForTests(store);
  });

  it.each<[string, string | undefined, string[], number, string | undefined]>([
    // The first answer after a sign-in names the pair's roles; nothing is renewed.
    ['a pair of unknown roles takes the ones told', undefined, ['Passenger'], 0, 'Passenger'],
    ['the same roles in another order renew nothing', 'Passenger,Rider', ['Rider', 'Passenger'], 0, 'Passenger,Rider'],
    ['a role given since renews the pair once', 'Passenger', ['Passenger', 'Rider'], 1, 'Passenger'],
    ['a role taken since renews the pair once', 'Passenger,Rider', ['Passenger'], 1, 'Passenger,Rider'],
  ])('%s', async (_name, issued, told, renewals, stored) => {
    if (issued !== undefined) store.values.set('token_role', issued);
    const renew = vi.fn(async () => 'fresh');

    await rolesTold(told, renew, CacheService.instance);

    expect(renew).toHaveBeenCalledTimes(renewals);
    // A renewal records the roles through the refresh's own store, which this test leaves out.
    expect(store.values.get('token_role')).toBe(stored);
    expect(knownRoles()).toBe([...told].sort().join(','));
  });

  it('goes on when the renewal fails: the next request refreshes as usual', async () => {
    store.values.set('token_role', 'Passenger');
    await expect(rolesTold(['Rider'], async () => undefined, CacheService.instance)).resolves.toBeUndefined();
  });
});
