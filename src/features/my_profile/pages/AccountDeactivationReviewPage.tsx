/*
 * Shows a fixed notice to a user whose account is awaiting deletion and offers logging out as the
 * way off the page. Logging out runs through the shared logout holder, and the router moves on
 * only when that reports success.
 */
import { helpBuoyOutline, hourglassOutline, logOutOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { LogoutCubit } from '../../auth/bloc/logoutCubit';
import './accountReview.css';
import { useBloc } from '../../../core/state/blocScope';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** Holds an account whose deletion is under review. English only, no back button. */
export function AccountDeactivationReviewPage() {
  const router = useRouter();
  const logoutCubit = useBloc(LogoutCubit);
  const [busy, setBusy] = useState(false);

  // The account cannot be used, but the device must be able to leave it for another one.
  const logout = async () => {
    // Drops taps that arrive while a logout is still running, so one logout is asked for at a
    // time.
    if (busy) return;
    setBusy(true);
    try {
      // Leaves for the sign-in route only on a true result; any other result keeps the user on
      // this page.
      if (await logoutCubit.logout()) router.go('sign-in');
    } finally {
      // Runs after success, refusal or a throw, so a logout that did not go through can be tried
      // again.
      setBusy(false);
    }
  };

  return (
    <PlatformScaffold contentLang="en">
      <div className="account-review">
        <AppIcon icon={hourglassOutline} className="account-review-icon" />
        <h1 className="account-review-title">Account Deletion Requested</h1>
        <p className="account-review-text">
          {'Your account is under review for permanent deletion.\n\nYou can’t use the app at this time.\nOnce the admin approves, your account will be permanently deleted.'}
        </p>
        <button type="button" className="account-review-logout" onClick={() => void logout()} aria-busy={busy}>
          <AppIcon icon={logOutOutline} />
          Logout
        </button>
        <button type="button" className="account-review-contact">
          <AppIcon icon={helpBuoyOutline} />
          Contact Admin
        </button>
      </div>
    </PlatformScaffold>
  );
}
