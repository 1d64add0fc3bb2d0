/*
 * Drives an expired session through the real locators, router and `RestartWidget`, with only the
 * stores replaced by fresh ones. The first test repeats the start-up steps by hand, fires the
 * expiry hook and checks the state, store, route and holders afterwards. The second builds its own
 * interceptor but uses the `persistenceSl` set-up left by the first, so the two must run in this
 * order.
 */
import { act, render, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { StrictMode } from 'react';
import { AppCubit } from '../common/app/appCubit';
import { RemoteRoleService, resetRemoteRoleServiceForTests } from '../common/role/remoteRoleService';
import { EnvConfig } from '../core/config/envConfig';
import { persistenceSl, sl } from '../core/locator/locators';
import { AppAuthInterceptor } from '../core/network/appAuthInterceptor';
import { sessionHooks, resetSessionHooks } from '../core/network/sessionHooks';
import { CacheService, replaceCacheStoreForTests } from '../core/services/cache/cacheService';
import { MemorySecureStore } from '../core/services/cache/secureStore';
import { CoreLocalDataSource } from '../core/services/local/coreLocalDataSource';
import { OnceCacheService } from '../core/services/local/onceCacheService';
import { LogoutCubit } from '../features/auth/bloc/logoutCubit';
import { UserLoginBloc } from '../features/auth/bloc/userLoginBloc';
import { appLocalizationsEn, L } from '../l10n/appLocalizations';
import { freshPreferences } from '../test/preferences';
import { init } from './injection';
import { installSessionExpiryLogout } from './logout';
import { RestartWidget } from './RestartWidget';
import { appRouter } from './routes/appRouter';

/**
 * Shared by both tests and not cleared between them, so a rejection left by the first also fails
 * the second.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

/**
 * Waits twenty timer turns. Node reports an unhandled rejection only after the microtasks have
 * drained, so awaiting a resolved promise would check too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the session-expiry logout through the whole app', () => {
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    resetSessionHooks();
  });

  it('signs out, restarts on fresh holders and lands on the sign-in page', async () => {
    L.set(appLocalizationsEn);
    EnvConfig.initialize(new EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', false));
    await freshPreferences({ onboarding_completed: 's:completed', remote_user_role: 's:Passenger', local_user_mode: 's:Passenger' });
    const store = new MemorySecureStore();
    replaceCacheStoreForTests(store);
    // Stored before `app.init()` reads it, and valid for 60 seconds, so the app starts signed in.
    await CacheService.instance.setAuthToken('access', new Date(Date.now() + 60_000), 'refresh');
    await init();
    installSessionExpiryLogout();
    await CoreLocalDataSource.init();
    resetRemoteRoleServiceForTests();
    await RemoteRoleService.init();
    await OnceCacheService.init();
    // `RemoteRoleService.init()` must have run by now, since the cubit's `init` rejects without
    // it. Unlike `prepareApp`, the test awaits the load.
    const app = persistenceSl.get(AppCubit);
    await app.init();
    expect(app.state.isUserLoggedIn).toBe(true);

    render(
      <StrictMode>
        <RestartWidget />
      </StrictMode>,
    );
    await waitFor(() => expect(appRouter.currentLocation).toBe('/passenger-home'));
    // Kept to prove that the restart replaces what `sl` holds.
    const loginBefore = sl.get(UserLoginBloc);

    await act(async () => {
      // Two refreshes that failed start one logout each.
      sessionHooks().normalLogoutFromSessionExpiration();
      sessionHooks().normalLogoutFromSessionExpiration();
      await settle();
    });

    await waitFor(() => expect(persistenceSl.get(LogoutCubit).state.isLoaded).toBe(true));
    // `app` was fetched before the restart, so this also shows that the same cubit received the
    // sign-out.
    expect(app.state.isUserLoggedIn).toBe(false);
    expect(store.values.has('auth_token')).toBe(false);
    await waitFor(() => expect(appRouter.currentLocation).toBe('/sign-in'));
    expect(sl.get(UserLoginBloc)).not.toBe(loginBefore);
    // With two logouts started, the bloc now in `sl` must be a new one that is still open.
    expect(sl.get(UserLoginBloc).isClosed).toBe(false);
    expect(rejections).toEqual([]);
  });

  it('a logout that fails is reported by the token stage, not left unhandled', async () => {
    // Makes the logout itself fail, on top of the refresh that `refreshClient` refuses below.
    vi.spyOn(persistenceSl.get(LogoutCubit), 'normalLocalLogout').mockRejectedValue(new Error('store gone'));
    const interceptor = new AppAuthInterceptor({
      tokens: () => ({ getAuthToken: async () => 'old', getRefreshToken: async () => 'refresh' }),
      refreshClient: { post: () => Promise.reject(new Error('refresh refused')) } as unknown as AxiosInstance,
    });
    // Through the request stage, which ties it to the session it is sent in.
    const config = await interceptor.onRequest({
      url: 'MyProfile',
      baseURL: 'http://127.0.0.1:8787/api/',
      headers: new AxiosHeaders({ Authorization: 'Bearer old' }),
    });
    // The fourth argument is the request, which is not needed here; the fifth is the 401 response.
    const expired = new AxiosError('401', 'ERR_BAD_REQUEST', config, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      data: {},
      headers: new AxiosHeaders(),
      config,
    });

    // The caller sees the expiry message, not `store gone` or `refresh refused`.
    await expect(interceptor.onError(expired)).rejects.toMatchObject({ message: 'Session expired. Please login again.' });
    await settle();

    expect(rejections).toEqual([]);
  });
});
