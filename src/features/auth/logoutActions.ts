import { menuController } from '@ionic/core/components';
import type { LogoutCubit } from './bloc/logoutCubit';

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
  // No menu open is not an error.
  await menuController.close().catch(() => false);
  if (await logoutCubit.logout()) goToSignIn();
}

/** The admin console's logout; the dialog stays until the app restarts. */
export async function adminLogout({ logoutCubit, goToSignIn }: LogoutSteps): Promise<void> {
  if (await logoutCubit.logout()) goToSignIn();
}
