/*
 * Checks what a logout removes from the device, what it leaves, and when it reports success. Each
 * test first fills the preferences, token cache and local data through signedInDevice, then runs a
 * LogoutCubit over a fake repository. The cubit reaches those stores through shared instances, so
 * the device has to be set up before the cubit is constructed.
 */
import { ServerFailure, TimeoutFailure } from '../../../core/errors/failure';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import { CoreLocalDataSource, resetCoreLocalDataSourceForTests } from '../../../core/services/local/coreLocalDataSource';
import { AppPreferences } from '../../../core/services/preferences/appPreferences';
import { left, right, type Result } from '../../../core/utils/either';
import { RemoteRoleService, resetRemoteRoleServiceForTests } from '../../../common/role/remoteRoleService';
import { freshPreferences } from '../../../test/preferences';
import type { AuthRepository } from '../repository/authRepository';
import { LogoutCubit } from './logoutCubit';

/**
 * Only signOut exists on this object; the cast hides that from the compiler, and a call to another
 * repository method would throw.
 */
function repositoryAnswering(answer: Result<string>): AuthRepository {
  return { signOut: async () => answer } as unknown as AuthRepository;
}

/**
 * Rebuilds the shared services for each test so that no state leaks from the one before. The
 * memory store is put in place before the cache writes, so the tokens and phone land in the store
 * that is returned.
 */
async function signedInDevice(): Promise<MemorySecureStore> {
  // The prefix before the colon is not part of the value: 's:Rider' is read back as 'Rider' in the
  // timeout test.
  await freshPreferences({
    locale: 's:ne',
    onboarding_completed: 's:completed',
    local_user_mode: 's:Rider',
    remote_user_role: 's:Rider',
    ride_request_pending: 's:Rider',
    polling_last_time_get_new_passenger: 'i:1700000000000',
  });
  resetRemoteRoleServiceForTests();
  await RemoteRoleService.init();
  const store = new MemorySecureStore();
  replaceCacheStoreForTests(store);
  // The expiry lies a minute ahead, so the token does not run out during a test.
  await CacheService.instance.setAuthToken('access', new Date(Date.now() + 60_000), 'refresh');
  await CacheService.instance.setUserPhoneNumber('9800000002');
  await CacheService.instance.setRememberMeCredentials({ phone: '9800000002', password: 'secret' });
  resetCoreLocalDataSourceForTests();
  await CoreLocalDataSource.init();
  await CoreLocalDataSource.instance.saveModelList('vehicle_types', [{ Id: 1 }]);
  await CoreLocalDataSource.instance.setTimestamp('vehicle_types', new Date());
  // Saved under a second name to show that the clear reaches more than the vehicle types.
  await CoreLocalDataSource.instance.saveModelList('something_else', { a: 1 });
  return store;
}

async function settle(): Promise<void> {
  // Each zero-delay timer lets queued promise callbacks run, so a late extra state would show up
  // before the assertions.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('LogoutCubit', () => {
  // Both 400 and 404 lie within 400 to 499, which the cubit treats like an accepted logout.
  it.each([
    ['the server accepts', right('Logout Successful')],
    ['the server refuses with 400', left(new ServerFailure('bad', 400))],
    ['the server answers 404', left(new ServerFailure('gone', 404))],
  ])('logs the device out when %s, keeping what belongs to the device', async (_name, answer) => {
    const store = await signedInDevice();
    const cubit = new LogoutCubit(repositoryAnswering(answer));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.variant));

    expect(await cubit.logout()).toBe(true);
    await settle();

    expect(seen).toEqual(['loading', 'loaded']);
    // The text is the cubit's own constant, not the server's 'Logout Successful'.
    expect(cubit.state.dataOrNull).toBe('Logout successfully');
    // Both tokens are gone, while the phone number and the remembered credentials stay for the
    // next sign-in.
    expect([...store.values.keys()].sort()).toEqual(['remembered_password', 'remembered_phone', 'user_phone']);
    const prefs = AppPreferences.instance;
    // Of the six seeded preferences, the four tied to the user's role, mode, ride request and
    // polling are removed.
    expect(prefs.keys().sort()).toEqual(['locale', 'onboarding_completed']);
    expect(CoreLocalDataSource.instance.getModel('something_else', (m) => m)).toBeUndefined();
    expect(CoreLocalDataSource.instance.getModelList('vehicle_types', (m) => m)).toEqual([]);
  });

  it('keeps everything when the logout request times out', async () => {
    const store = await signedInDevice();
    // A timeout does not count as a refusal by the server, so the cubit emits the failure and
    // never starts the local clear.
    const cubit = new LogoutCubit(repositoryAnswering(left(new TimeoutFailure('Connection timed out. Please try again.'))));

    expect(await cubit.logout()).toBe(false);
    await settle();

    expect(cubit.state.isFailure).toBe(true);
    expect(store.values.get('refresh_token')).toBe('refresh');
    expect(AppPreferences.instance.getString('local_user_mode')).toBe('Rider');
  });

  it('clears locally before it reports the session-expiry logout', async () => {
    const store = await signedInDevice();
    // The answer does not matter here, because normalLocalLogout never calls signOut.
    const cubit = new LogoutCubit(repositoryAnswering(right('unused')));
    await cubit.normalLocalLogout();
    expect(cubit.state.dataOrNull).toBe('Logout successfully');
    expect(store.values.has('auth_token')).toBe(false);
    expect(AppPreferences.instance.getString('remote_user_role')).toBeUndefined();
  });

  it('stays loading until the clear has finished, and runs one logout however often it is asked', async () => {
    const store = await signedInDevice();
    let calls = 0;
    const cubit = new LogoutCubit({
      signOut: async () => {
        calls += 1;
        return right('Logout Successful');
      },
    } as unknown as AuthRepository);
    const tokenAtLoaded: boolean[] = [];
    cubit.subscribe((s) => {
      // Samples the store at the moment loaded is emitted; the expected [false] means one loaded
      // state, with both tokens already gone.
      if (s.isLoaded) tokenAtLoaded.push(store.values.has('auth_token') || store.values.has('refresh_token'));
    });

    // The second call comes before the first has settled, so it gets the same promise: two true
    // outcomes, one signOut.
    const outcomes = await Promise.all([cubit.logout(), cubit.logout()]);

    expect(outcomes).toEqual([true, true]);
    expect(calls).toBe(1);
    expect(tokenAtLoaded).toEqual([false]);
  });

  it('runs one local clear for several session-expiry logouts at once', async () => {
    await signedInDevice();
    const cubit = new LogoutCubit(repositoryAnswering(right('unused')));
    // The spy still runs the real clear; it sits on the same shared instance the cubit looks up
    // when clearing starts.
    const clearAll = vi.spyOn(CoreLocalDataSource.instance, 'clearAllBox');
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.variant));

    await Promise.all([cubit.normalLocalLogout(), cubit.normalLocalLogout()]);

    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['loading', 'loaded']);
    clearAll.mockRestore();
  });
});
