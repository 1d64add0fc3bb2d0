import type { LogoutCubit } from './bloc/logoutCubit';

async function closeOpenMenus(): Promise<void> {
  const menus = Array.from(document.querySelectorAll('ion-menu'));
  await Promise.all(menus.map((menu) => menu.close().catch(() => false)));
}

export interface LogoutSteps {
  readonly logoutCubit: LogoutCubit;
  /** Closes the confirmation dialog. */
  readonly closeDialog: () => void;
  /** Sends the app to the sign-in route. */
  readonly goToSignIn: () => void;
}

/**
 * The passenger's and the driver's logout: the dialog and the side menu under it close first; the
 * sign-in route follows once the logout has gone through.
 */
export async function driverPassengerLogout({ logoutCubit, closeDialog, goToSignIn }: LogoutSteps): Promise<void> {
  closeDialog();
  // The menu under the dialog, if one is open.
  await closeOpenMenus();
  if (await logoutCubit.logout()) goToSignIn();
}

/** The admin console's logout; the dialog stays until the app restarts. */
export async function adminLogout({ logoutCubit, goToSignIn }: LogoutSteps): Promise<void> {
  if (await logoutCubit.logout()) goToSignIn();
}
