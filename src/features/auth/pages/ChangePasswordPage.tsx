/*
 * Checks three password texts and hands them to ChangePasswordBloc, whose states drive everything
 * that follows. A press runs the validators first and adds an event only when they pass and no
 * change is loading. Loading shows on the button, a loaded state closes the page and shows a
 * success toast, and a failure shows its message while the page stays with its typed texts. The
 * texts live in controllers, so the checks and the event read the same values.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import type { FieldText } from '../../../core/utils/inputValidator';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomPasswordFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useTexts } from '../../../l10n/useTexts';
import { ChangePasswordBloc, ChangePasswordEvent } from '../bloc/accountBlocs';
import { PasswordChangeForm } from '../models/passwordChangeForm';
import '../register';
import './signIn.css';

/** This screen's own checks; none of them trims, so blanks count as characters. */
export function passwordChecks(t: AppLocalizations, newPassword: () => string) {
  // The new password comes in as a function, so the confirm check compares with what is typed when
  // it runs, not with the text at render time.
  return {
    old: (text: FieldText) => (text ? undefined : t.fieldRequired),
    new: (text: FieldText) => {
      if (!text) return t.newPasswordRequired;
      // Five characters such as "12345" are refused and "123456" passes; six blanks pass too,
      // since the length is taken untrimmed.
      return text.length < 6 ? t.passwordTooShort : undefined;
    },
    confirm: (text: FieldText) => {
      if (!text) return t.confirmPasswordRequired;
      return text !== newPassword() ? t.passwordsDoNotMatch : undefined;
    },
  };
}

/** The signed-in user's password change. */
export function ChangePasswordPage() {
  const t = useTexts();
  const router = useRouter();
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so the form keeps one controller through later
  // renders.
  const [form] = useState(() => new FormController());
  const oldPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmPassword = useTextEditingController();
  const checks = passwordChecks(t, () => newPassword.text);

  useBlocListener(bloc, (next) => {
    if (next.isLoaded) {
      // When this page is the first on the stack there is nothing to pop, and only the toast
      // shows.
      if (router.canPop()) router.pop();
      CustomToast.showSuccess('Password updated successfully!');
    } else if (next instanceof FailureState) {
      CustomToast.showError(next.failure.errorMessage);
    }
  });

  const update = () => {
    // Reads the bloc's state at the press rather than the rendered one, so loading that began
    // after the last render also stops it. That test comes first, so a press while loading does
    // not run the validators again.
    if (bloc.state.isLoading || !form.validate()) return;
    bloc.add(
      ChangePasswordEvent.passwordChange(
        new PasswordChangeForm({ password: oldPassword.text, newPassword: newPassword.text, retypePassword: confirmPassword.text }),
      ),
    );
  };

  return (
    <PlatformScaffold appBar={<CustomAppBar title={t.changePassword} />}>
      <div className="change-password-content">
        <CustomForm controller={form}>
          <div className="sign-in-fields">
            <CustomPasswordFormFieldWidget label={t.oldPassword} controller={oldPassword} validator={checks.old} prefixIcon={lockClosedOutline} keyboardType="text" />
            <div className="change-password-forgot">
              <button type="button" className="sign-in-forget app-touch-target" lang="en" onClick={() => void router.push('forgetPassword', { extra: true })}>
                Forgot Password?
              </button>
            </div>
            <CustomPasswordFormFieldWidget label={t.newPassword} controller={newPassword} validator={checks.new} prefixIcon={lockClosedOutline} keyboardType="text" />
            <CustomPasswordFormFieldWidget label={t.confirmPassword} controller={confirmPassword} validator={checks.confirm} prefixIcon={lockClosedOutline} keyboardType="text" />
          </div>
          <div className="forget-password-action">
            <CustomButtonPrimary label={t.updatePassword} width="100%" height={50} isLoading={state.isLoading} onPressed={update} />
          </div>
        </CustomForm>
      </div>
    </PlatformScaffold>
  );
}
