import { IonModal } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomPasswordFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../l10n/useTexts';
import '../../auth/widgets/auth.css';
import './settings.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

export interface DeleteAccountResult {
  readonly password: string;
  readonly reason: string;
}

export interface DeleteAccountDialogProps {
  readonly isOpen: boolean;
  /** None when cancelled or dismissed (also once more after a result, as the dialog goes). */
  readonly onClose: (result: DeleteAccountResult | undefined) => void;
}

/**
 * Asks for the password and an optional reason. The password is handed on as typed: blanks may be
 * part of it, and trimming them would send another password than the user's.
 */
export function DeleteAccountDialog({ isOpen, onClose }: DeleteAccountDialogProps) {
  const t = useTexts();
  const [form] = useState(() => new FormController());
  const password = useTextEditingController();
  const [reason, setReason] = useState('');

  const confirm = () => {
    if (!form.validate()) return;
    onClose({ password: password.text, reason: reason.trim() });
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="app-custom-dialog"
      // Ionic's wrapper is the dialog; a reference to the heading cannot reach into its shadow root.
      aria-label="Confirm Account Deletion"
      // Also heard after a confirm; a second close without a result changes nothing.
      onDidDismiss={() => {
        password.setText('');
        setReason('');
        onClose(undefined);
      }}
    >
      <div className="app-custom-dialog-body">
        <AppIcon icon={warningOutline} className="delete-account-dialog-icon" />
        <h2 className="delete-account-dialog-title">
          Confirm Account Deletion
        </h2>
        <CustomForm controller={form}>
          <div className="delete-account-fields">
            <CustomPasswordFormFieldWidget
              label={t.password}
              controller={password}
              keyboardType="text"
              validator={(text) => (text ? undefined : 'Password required')}
            />
            <textarea
              className="delete-account-reason"
              lang="en"
              aria-label="Reason (optional)"
              placeholder="Reason (optional)"
              rows={2}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </div>
        </CustomForm>
        <div className="logout-dialog-actions">
          <button type="button" className="logout-dialog-cancel" onClick={() => onClose(undefined)}>
            {t.cancel}
          </button>
          <button type="button" className="logout-dialog-confirm delete-account-confirm" onClick={confirm}>
            {t.confirm}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
