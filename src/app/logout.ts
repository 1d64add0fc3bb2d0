import { persistenceSl, sl } from '../core/locator/locators';
import { NavigationService } from '../core/routing/navigationService';
import { AppCubit } from '../common/app/appCubit';
import { LogoutCubit } from '../features/auth/bloc/logoutCubit';
import { installAuthSessionHooks } from '../features/auth/sessionHooks';

/** The local logout when the session could not be renewed. */
export async function normalLogoutFromSessionExpiration(): Promise<void> {
  await persistenceSl.get(LogoutCubit).normalLocalLogout();
  await persistenceSl.get(AppCubit).setUserLoggedIn(false);
  sl.get(NavigationService).goNamed();
}

/** The admin console's logout; the dialog is not closed here. */
export async function adminLogout(): Promise<void> {
  if (await persistenceSl.get(LogoutCubit).logout()) sl.get(NavigationService).goNamed();
}

/**
 * Makes the session-expiry logout the one the token stage starts. Its promise is handed back, so
 * that the token stage reports a logout that failed instead of leaving the rejection unhandled.
 */
export function installSessionExpiryLogout(): void {
  installAuthSessionHooks(normalLogoutFromSessionExpiration);
}
