/*
 * Shows a modal with three password fields and sends the change once they pass their checks. The
 * texts live in controllers, the form controller runs the validators, and a valid submit becomes
 * one update event on the bloc. The save feedback hook watches that bloc and is given onClose as
 * its callback. The modal is open for as long as the component is mounted, so the parent opens and
 * closes it by rendering it or not.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc } from '../../../../core/state';
import type { FieldText } from '../../../../core/utils/inputValidator';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { useSaveFeedback } from '../../fleet/fleetWidgets';
import { ChangeEmailPasswordForm } from '../../models/changeEmailPasswordForm';
import { ChangeEmailPasswordBloc, ChangeEmailPasswordEvent } from '../bloc/updateOfficeSettingBloc';

/**
 * Null, undefined and the empty string get the first message, 'abcde' with 5 characters the
 * second, and 'abcdef' passes. The text is not trimmed, so spaces count towards the length.
 */
export function passwordCheck(text: FieldText): string | undefined {
  if (!text) return 'Please enter a new password';
  if (text.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

/**
 * Takes a function instead of the password itself, so the comparison uses what the new password
 * field holds when the validator runs. No length rule is needed here, because a match has to equal
 * a text that passwordCheck judges in its own field.
 */
export const confirmCheck =
  (password: () => string) =>
  (text: FieldText): string | undefined => {
    if (!text) return 'Please confirm your new password';
    return text === password() ? undefined : 'Passwords do not match';
  };

/** Changes the office's e-mail password; a failed change keeps the dialog open with its input. */
export function ChangePasswordDialog({ onClose }: { onClose: () => void }) {
  const holder = useBloc(ChangeEmailPasswordBloc);
  // The lazy initialiser builds the controller once; a new one on each render would lose its link
  // to the mounted form.
  const [form] = useState(() => new FormController());
  const old = useTextEditingController();
  const next = useTextEditingController();
  const confirm = useTextEditingController();
  useSaveFeedback(holder, onClose);

  const submit = () => {
    if (!form.validate()) return;
    holder.add(
      ChangeEmailPasswordEvent.update(
        new ChangeEmailPasswordForm({
          oldPassword: old.text,
          password: next.text,
          confirmPassword: confirm.text,
        }),
      ),
    );
  };

  // Dismissing the modal by other means than the buttons also reaches onClose, which keeps the
  // parent's flag in step with what is on screen.
  return (
    <IonModal
      isOpen
      onDidDismiss={onClose}
      className="fleet-dialog-small"
      data-testid="change-password-dialog"
    >
      <div className="fleet-dialog-body">
        <h2 className="fleet-card-title">Change Office Email Password</h2>
        <CustomForm controller={form}>
          <CustomFormFieldWidget
            label="Old Password"
            controller={old}
            obscureText
            validator={passwordCheck}
          />
          <CustomFormFieldWidget
            label="New Password"
            controller={next}
            obscureText
            validator={passwordCheck}
          />
          <CustomFormFieldWidget
            label="Confirm New Password"
            controller={confirm}
            obscureText
            validator={confirmCheck(() => next.text)}
          />
        </CustomForm>
        <div className="fleet-actions-end">
          <IonButton fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton onClick={submit}>
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            Update Password
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
