/*
 * Exercises the two service locators across start and reset: lazy building, replacement of
 * main-locator holders, survival of the app-wide ones, and overlapping resets. The admin and role
 * register modules are imported for their side effect, so their holders exist without any page.
 * All cases share the locators filled once at the start, and the lazy case comes first because it
 * expects the API service not to be built yet.
 */
import { EnvConfig } from '../core/config/envConfig';
import { persistenceSl, sl } from '../core/locator/locators';
import type { Key } from '../core/locator/serviceLocator';
import { ApiService } from '../core/network/apiService';
import { NavigationService } from '../core/routing/navigationService';
import { GetOfficeBloc } from '../features/admin/bloc/getOfficeBloc';
import { PollingObserverService, PollingService } from '../core/services/polling/pollingService';
import { AppCubit } from '../common/app/appCubit';
import { GetRemoteUserRoleBloc } from '../features/role/bloc/getRemoteUserRoleBloc';
import { freshPreferences } from '../test/preferences';
import '../features/admin/register';
import '../features/role/register';
import { HttpClientToken, init, resetServiceLocator } from './injection';

describe('service locators', () => {
  beforeAll(async () => {
    EnvConfig.initialize(new EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', false));
    await freshPreferences();
    await init();
  });

  // Building the API service pulls in the HTTP client through its own builder, while the polling
  // observer is not among its dependencies.
  it('builds lazily: the API service shares the configured HTTP client, nothing builds the observer', () => {
    expect(sl.isBuilt(ApiService)).toBe(false);
    sl.get(ApiService);
    expect(sl.isBuilt(HttpClientToken)).toBe(true);
    expect(sl.isBuilt(PollingObserverService)).toBe(false);
  });

  it('a reset gives new main-locator instances and one empty polling service, and keeps the app-wide ones', async () => {
    const roleBloc = sl.get(GetRemoteUserRoleBloc);
    const polling = sl.get(PollingService);
    const appCubit = persistenceSl.get(AppCubit);
    // Two lookups without a reset in between give the same object, so the difference checked below
    // can only come from the reset.
    expect(sl.get(GetRemoteUserRoleBloc)).toBe(roleBloc);

    await resetServiceLocator();

    expect(sl.get(GetRemoteUserRoleBloc)).not.toBe(roleBloc);
    expect(sl.get(GetRemoteUserRoleBloc).state.isInitial).toBe(true);
    // The polling service is registered as a ready instance, so each reset has to create another
    // one.
    expect(sl.get(PollingService)).not.toBe(polling);
    expect(sl.get(PollingService).taskIds).toEqual([]);
    expect(persistenceSl.get(AppCubit)).toBe(appCubit);
  });

  it('a reset closes the old holders and no polling task of the old generation fires after it', async () => {
    vi.useFakeTimers();
    try {
      const roleBloc = sl.get(GetRemoteUserRoleBloc);
      const polls: string[] = [];
      const polling = sl.get(PollingService);
      polling.register({ id: 'old', intervalMs: 1000, callback: () => polls.push('old') });
      await polling.start('old');
      // One full interval gives exactly one poll, which proves that the task was running before
      // the reset.
      await vi.advanceTimersByTimeAsync(1000);
      expect(polls).toEqual(['old']);

      await resetServiceLocator();
      // Long enough for ten more polls at 1000 ms each, had the old task survived.
      await vi.advanceTimersByTimeAsync(10_000);

      expect(polls).toEqual(['old']);
      expect(roleBloc.isClosed).toBe(true);
      expect(sl.get(GetRemoteUserRoleBloc).isClosed).toBe(false);
    } finally {
      // In the finally block so that a failed expectation does not leave fake timers to the cases
      // after it.
      vi.useRealTimers();
    }
  });

  it('two logouts whose resets overlap both end with one full registration', async () => {
    const first = resetServiceLocator();
    // The second logout's reset starts while the first one runs.
    await Promise.resolve();
    // By now the first reset has run up to its own await, so this one is queued behind it through
    // the shared promise.
    const second = resetServiceLocator();

    await expect(Promise.all([first, second])).resolves.toBeDefined();
    // Both lookups must come from the same round of registrations, or the service would hold a
    // client other than the registered one.
    expect(sl.get(ApiService).httpClient).toBe(sl.get(HttpClientToken));
    expect(sl.get(PollingService).taskIds).toEqual([]);
  });

  it('is never seen half filled while a reset runs', async () => {
    const seen: boolean[] = [];
    let done = false;
    const reset = resetServiceLocator().then(() => (done = true));
    while (!done) {
      // Covers both halves of the refill: GetOfficeBloc is registered by its feature, the other
      // three by the main registrations.
      const keys: Key<unknown>[] = [ApiService, HttpClientToken, GetOfficeBloc, NavigationService];
      seen.push(keys.every((key) => sl.isRegistered(key)));
      // Yields for one microtask per turn, so the reset advances in small steps between samples.
      await Promise.resolve();
    }
    await reset;
    // The first sample is taken before the reset begins its work, so a single one would say
    // nothing about what happens during it.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(Boolean)).toBe(true);
  });

  it('fails at once on an unregistered type', () => {
    class NeverRegistered {}
    expect(() => sl.get(NeverRegistered)).toThrow('sl: NeverRegistered is not registered');
  });
});
