import { persistenceSl, sl } from '../core/locator/locators';
import { appSession } from '../core/network/session';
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
let stopListening: (() => void) | undefined;

export function installSessionExpiryLogout(): void {
  installAuthSessionHooks(normalLogoutFromSessionExpiration);
  stopListening?.();
  const lost = appSession.onLost(() => void leaveEndedSession());
  // A sign-in starts a history of its own: back never shows a page of the session before.
  const begun = appSession.onBegin(() => sl.get(NavigationService).startNewHistory());
  stopListening = () => {
    lost();
    begun();
  };
}

/** This tab's session was ended by another tab's sign-in or logout: off to the sign-in page. */
export async function leaveEndedSession(): Promise<void> {
  await persistenceSl.get(LogoutCubit).leaveEndedSession();
  await persistenceSl.get(AppCubit).setUserLoggedIn(false);
  sl.get(NavigationService).goNamed();
}
