import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { earlyEnvFetch } from '../core/config/earlyEnv';
import { EnvConfig } from '../core/config/envConfig';
import { EnvSecreteConfig } from '../core/config/envSecreteConfig';
import { dLog } from '../core/logging/dLog';
import { persistenceSl } from '../core/locator/locators';
import { appSession } from '../core/network/session';
import { CacheService } from '../core/services/cache/cacheService';
import { CoreLocalDataSource } from '../core/services/local/coreLocalDataSource';
import { LOCAL_USER_MODE } from '../core/services/local/localUserModelService';
import { ONBOARDING_COMPLETED, OnceCacheService } from '../core/services/local/onceCacheService';
import { AppPreferences } from '../core/services/preferences/appPreferences';
import { AppThemeCubit } from '../core/theme/appThemeCubit';
import { bindAppTheme } from '../core/theme/themeBinding';
import { AppCubit } from '../common/app/appCubit';
import { RemoteRoleKeys, RemoteRoleService } from '../common/role/remoteRoleService';
import { loadAppLocalizations } from '../l10n/appLocalizations';
import { bindLocaleTexts, LocaleCubit, LOCALE_PREFERENCE } from '../l10n/localeCubit';
import { init } from './injection';
import { resolveLanguage } from './localeResolution';
import { installSessionExpiryLogout } from './logout';
import { getRedirectPathFromRoles } from './routes/redirects';
import { preloadFirstStartPage, preloadHome } from './routes/routeTables';

// The app-update prompt's saved settings, cleared at every start.
const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

/**
 * Prepares everything before the first frame; a failing step stops the start with its error.
 */
export async function prepareApp(): Promise<void> {
  // index.html asked for the file with the page; its answer is usually here already.
  await EnvSecreteConfig.instance.load(undefined, earlyEnvFetch());
  EnvConfig.initialize();

  // The web keeps its stores in IndexedDB and the preference store; Android's in the app's own data.
  await AppPreferences.load();
  // A Nepali user's texts start loading now, beside the stores' set-up.
  const savedLanguage = resolveLanguage(AppPreferences.instance.getString(LOCALE_PREFERENCE));
  void loadAppLocalizations(savedLanguage).catch(() => undefined);
  // Without the onboarding flag the language page comes first; else the stored session's home, if
  // it has one. Its code loads beside the stores.
  const preferences = AppPreferences.instance;
  if (preferences.getString(ONBOARDING_COMPLETED) === undefined) preloadFirstStartPage();
  else preloadHome(getRedirectPathFromRoles(preferences.getString(LOCAL_USER_MODE), preferences.getString(RemoteRoleKeys.userRole)));

  await init();
  installSessionExpiryLogout();

  if (Capacitor.isNativePlatform()) void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  // The stores are independent of each other: opened side by side, not one after another.
  await Promise.all([
    CoreLocalDataSource.init(),
    // Before the first request: every request belongs to the session stored now.
    CacheService.instance.init().then(() => appSession.adopt()),
    RemoteRoleService.init(),
    OnceCacheService.init(),
    ...UPDATE_PROMPT_KEYS.map((key) => AppPreferences.instance.remove(key)),
  ]);

  bindAppTheme(persistenceSl.get(AppThemeCubit));
  await bindLocaleTexts(persistenceSl.get(LocaleCubit), resolveLanguage);

  // Created at once; the splash stands until it has loaded.
  const appCubit = persistenceSl.get(AppCubit);
  appCubit.init().catch((error: unknown) => dLog.e('App state could not be loaded', error));
}
