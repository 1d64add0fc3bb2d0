import { persistenceSl, sl } from '../core/locator/locators';
import { registerLoadedFeatures } from '../core/locator/featureRegistrations';
import { ApiService } from '../core/network/apiService';
import { lazyHttpClient, loadHttpStack } from '../core/network/httpStack';
import { HttpClientToken, RetryOptionsToken } from '../core/network/locatorTokens';
import { defaultRetryOptions } from '../core/network/retryOptions';
import { NavigationService } from '../core/routing/navigationService';
import { PollingObserverService, PollingService } from '../core/services/polling/pollingService';
import { appRouter } from './routes/appRouter';
import { AppThemeCubit } from '../core/theme/appThemeCubit';
import { AppCubit } from '../common/app/appCubit';
import { AppVersionCubit } from '../common/app/appVersionCubit';
import { OnceCubit } from '../common/app/onceCubit';
import { RememberMeCubit } from '../common/app/rememberMeCubit';
import { LogoutCubit } from '../features/auth/bloc/logoutCubit';
import { PasswordToggleCubit } from '../features/auth/bloc/passwordToggleCubit';
import { UserLoginBloc } from '../features/auth/bloc/userLoginBloc';
import { AuthRepository } from '../features/auth/repository/authRepository';
import { AuthRepositoryI } from '../features/auth/repository/authRepositoryI';
import { LocaleCubit } from '../l10n/localeCubit';

export { HttpClientToken, RetryOptionsToken };

/**
 * What the first route needs: the HTTP stack, navigation, polling and sign-in. Every other
 * feature registers its own holders in its `register.ts`, which loads with that feature's pages.
 */
function registerMain(): void {
  // One client per locator generation, made once its code is in: the newest is the signed-in session's.
  sl.registerLazySingleton(HttpClientToken, () => lazyHttpClient(() => loadHttpStack().then((stack) => new stack.ApiHttpClient().http)));
  sl.registerLazySingleton(RetryOptionsToken, () => ({ ...defaultRetryOptions }));
  sl.registerLazySingleton(ApiService, () => new ApiService(sl.get(HttpClientToken), sl.get(RetryOptionsToken)));
  sl.registerLazySingleton(NavigationService, () => new NavigationService(appRouter));
  sl.registerSingleton(PollingService, new PollingService());
  sl.registerLazySingleton(PollingObserverService, () => new PollingObserverService(sl.get(PollingService)));

  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(UserLoginBloc, () => new UserLoginBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(PasswordToggleCubit, () => new PasswordToggleCubit());
  sl.registerLazySingleton(OnceCubit, () => new OnceCubit());
}

function registerPersistent(): void {
  // Built from the repository the main locator gives at that moment, and kept across resets.
  persistenceSl.registerLazySingleton(LogoutCubit, () => new LogoutCubit(sl.get(AuthRepository)));
  persistenceSl.registerLazySingleton(AppCubit, () => new AppCubit());
  persistenceSl.registerLazySingleton(RememberMeCubit, () => new RememberMeCubit());
  persistenceSl.registerLazySingleton(LocaleCubit, () => new LocaleCubit());
  persistenceSl.registerLazySingleton(AppThemeCubit, () => new AppThemeCubit());
  persistenceSl.registerLazySingleton(AppVersionCubit, () => new AppVersionCubit());
}

/** The registrations of the first route in both locators; called once at start. */
export async function init(): Promise<void> {
  registerMain();
  registerPersistent();
}

let lastReset: Promise<void> = Promise.resolve();

/**
 * Empties the main locator and registers its contents again; the persistent one is untouched. A
 * reset asked for while another runs waits for it: interleaved, the second would empty the locator
 * halfway through the first one's registrations and then meet them again.
 */
export function resetServiceLocator(): Promise<void> {
  const run = lastReset.then(async () => {
    // Emptied and filled again before the first await: the screens of a tree that is being
    // replaced may still look holders up, and must never find the locator half filled.
    const emptied = sl.reset();
    registerMain();
    registerLoadedFeatures();
    await emptied;
  });
  lastReset = run.catch(() => undefined);
  return run;
}
