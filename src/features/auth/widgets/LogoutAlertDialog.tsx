import { useRouter } from '../../../core/routing/routerContext';
import { useTexts } from '../../../l10n/useTexts';
import { LogoutCubit } from '../bloc/logoutCubit';
import { adminLogout, driverPassengerLogout } from '../logoutActions';
import './auth.css';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { useBloc } from '../../../core/state/blocScope';

export interface LogoutAlertDialogProps {
  readonly isOpen: boolean;
  /** The admin console's dialog; the passenger's and driver's leave it clear. */
  readonly isAdmin?: boolean;
  /** Called when the dialog has closed, by whatever means. */
  readonly onClose: () => void;
}

/** Asks before logging out. Only the "Logout" label follows the language. */
export function LogoutAlertDialog({ isOpen, isAdmin = false, onClose }: LogoutAlertDialogProps) {
  const t = useTexts();
  const router = useRouter();
  const logoutCubit = useBloc(LogoutCubit);

  const logout = () => {
    const steps = {
      logoutCubit,
      closeDialog: onClose,
      goToSignIn: () => router.go('sign-in'),
    };
    void (isAdmin ? adminLogout(steps) : driverPassengerLogout(steps));
  };

  return (
    // Ionic's wrapper is the dialog: it takes the role and the name.
    <DeferredIonModal isOpen={isOpen} className="app-custom-dialog logout-dialog" onDidDismiss={onClose} role="alertdialog" aria-label="Confirm Logout">
      <div className="app-custom-dialog-body">
        <h2 className="logout-dialog-title">
          Confirm Logout
        </h2>
        <p className="logout-dialog-content">Are you sure you want to logout?</p>
        <div className="logout-dialog-actions">
          <button type="button" className="logout-dialog-cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="logout-dialog-confirm" onClick={logout}>
            {t.logout}
          </button>
        </div>
      </div>
    </DeferredIonModal>
  );
}
