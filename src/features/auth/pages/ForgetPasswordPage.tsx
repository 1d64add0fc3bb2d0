/*
 * Takes a phone number, asks ForgetPasswordBloc for a new password and moves on according to the
 * answer. A success returns to the page beneath, or to sign-in when there is none. A failure
 * normally shows as a toast and leaves the page open, but the answer for a registered, inactive
 * account leads to verification instead.
 */
import { callOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { InputValidator } from '../../../core/utils/inputValidator';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { ForgetPasswordBloc, ForgetPasswordEvent } from '../bloc/accountBlocs';
import '../register';
import { AppHeader } from '../widgets/AppHeader';
import './signIn.css';

/** The server's answer for an account that was registered but never activated. */
export const ACCOUNT_STATUS_REGISTERED = 'Account status: Registered';

/** A new password sent to the phone. English only. */
export function ForgetPasswordPage({ fromSettings = false }: { fromSettings?: boolean }) {
  // The caller's flag plays no part in the layout; it travels unchanged into the event when the
  // form is sent.
  const router = useRouter();
  const bloc = useBloc(ForgetPasswordBloc);
  const state = useBlocState(bloc);
  const [form] = useState(() => new FormController());
  const phone = useTextEditingController();

  useBlocListener(bloc, (next) => {
    if (next.isLoaded) {
      CustomToast.showSuccess('Password is sent to phone number');
      // A page opened by replacing the stack has nothing beneath it, so without the sign-in branch
      // the user would stay on the finished form.
      if (router.canPop()) router.pop();
      else router.go('sign-in');
    } else if (next instanceof FailureState) {
      // The match is on the whole text: a message that merely contains it is shown as a toast. The
      // phone goes along as extra, so verify-opt receives the number typed here, and no error
      // toast appears.
      if (next.failure.errorMessage === ACCOUNT_STATUS_REGISTERED) router.go('verify-opt', { extra: phone.text });
      else CustomToast.showError(next.failure.errorMessage);
    }
  });

  const send = () => {
    // A press during a running request is dropped before the validators run.
    if (bloc.state.isLoading || !form.validate()) return;
    bloc.add(ForgetPasswordEvent.forgetPassword(phone.text, fromSettings));
  };

  return (
    <PlatformScaffold contentLang="en">
      <div className="sign-in-content">
        <CustomForm controller={form}>
          <AppHeader title="Forget your password?" subtitle="Please enter your phone number to reset Password" showBackButton />
          <div className="sign-in-fields">
            <CustomFormFieldWidget label="Phone Number" controller={phone} validator={InputValidator.validatePhone} prefixIcon={callOutline} keyboardType="phone" />
          </div>
          <div className="forget-password-action">
            <CustomButtonPrimary label="Forgot Password" width="100%" height={50} isLoading={state.isLoading} onPressed={send} />
          </div>
        </CustomForm>
      </div>
    </PlatformScaffold>
  );
}
