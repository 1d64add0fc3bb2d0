/*
 * Wraps its children and lays a balance warning over them when one is due. Profile states reach an
 * effect, which passes the first loaded balance to balanceWarningFor and stores the verdict
 * together with that balance. The stored pair alone decides whether the dialog is drawn, and
 * closing the dialog clears it.
 */
import '../../my_profile/register';
import { addCircleOutline, alertCircle, wallet, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopGuard, useRouter } from '../../../core/routing';
import { useBloc, useBlocState } from '../../../core/state';
import { useTexts } from '../../../l10n/useTexts';
import { MyProfileBloc } from '../../my_profile/bloc/myProfileBloc';
import { balanceWarningFor, dialogAmount, type BalanceWarning } from './balanceRules';
import './kelmarBalance.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/**
 * Warns the driver once per driver home, on the first loaded profile it sees, when the balance is
 * low or too low to go on riding.
 */
export function KelmarBalanceListener({ children }: { children: ReactNode }) {
  const profile = useBlocState(useBloc(MyProfileBloc));
  // A ref is enough because nothing drawn depends on it. It lasts as long as the mounted
  // component, so a fresh mount judges again.
  const judged = useRef(false);
  const [shown, setShown] = useState<{ warning: BalanceWarning; balance: number } | undefined>();

  useEffect(() => {
    if (judged.current) return;
    const loaded = profile.dataOrNull;
    // A state without data leaves the flag down, so a later loaded profile is still judged.
    if (!loaded) return;
    judged.current = true;
    const warning = balanceWarningFor(loaded.accountBalance);
    // 7.49 gives the insufficient warning, 7.5 up to just under 30 the low one, and 30 or more
    // none. The balance is stored too, so a later profile does not change the amount in an open
    // dialog.
    if (warning) setShown({ warning, balance: loaded.accountBalance });
  }, [profile]);

  return (
    <>
      {children}
      {shown && <BalanceDialog warning={shown.warning} balance={shown.balance} onClose={() => setShown(undefined)} />}
    </>
  );
}

/**
 * Serves both kinds of warning. The prop is renamed to kind because warning is already the
 * imported icon. Clicks inside the box stop there; otherwise they would reach the backdrop and
 * close the low warning.
 */
function BalanceDialog({ warning: kind, balance, onClose }: { warning: BalanceWarning; balance: number; onClose: () => void }) {
  const t = useTexts();
  const router = useRouter();
  const insufficient = kind === 'insufficient';
  // The insufficient warning yields to its buttons only; back (and a tap outside) closes the low one.
  usePopGuard(false, (didPop) => {
    // Only a back attempt that the guard held off closes the dialog; after a real pop there is
    // nothing left to do.
    if (!didPop && !insufficient) onClose();
  });
  return (
    <div className="balance-dialog-backdrop" onClick={() => !insufficient && onClose()}>
      <div
        className={`balance-dialog balance-dialog--${kind}`}
        role="alertdialog"
        aria-label={insufficient ? t.insufficientBalanceTitle : t.lowBalanceTitle}
        data-testid="balance-dialog"
        onClick={(e) => e.stopPropagation()}
      >
        <AppIcon icon={insufficient ? alertCircle : warning} className="balance-dialog__icon" />
        <h2>{insufficient ? t.insufficientBalanceTitle : t.lowBalanceTitle}</h2>
        <p className="balance-dialog__message">{insufficient ? t.insufficientBalanceMessage : t.lowBalanceMessage}</p>
        <p className="balance-dialog__amount">
          <AppIcon icon={wallet} /> <strong>{dialogAmount(t.balanceAmountPrefix, balance)}</strong>
        </p>
        <div className="balance-dialog__actions">
          <button type="button" className="balance-dialog__cancel" onClick={onClose}>
            {t.cancelLabel}
          </button>
          <button
            type="button"
            className="balance-dialog__add"
            onClick={() => {
              // Closing first clears the stored warning, so it is not still lying over the home
              // when the driver comes back from the balance page.
              onClose();
              void router.push('driver-balance');
            }}
          >
            <AppIcon icon={addCircleOutline} /> {t.addFunds}
          </button>
        </div>
      </div>
    </div>
  );
}
