import { IonCheckbox } from '@ionic/react';
import { callOutline, eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppCubit } from '../../../common/app/appCubit';
import { RememberMeCubit, type RememberMeState } from '../../../common/app/rememberMeCubit';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { InputValidator } from '../../../core/utils/inputValidator';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { AnimatedIconToggle } from '../../../core/widgets/layout/AnimatedIconToggle';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { fetchCodeAhead } from '../../../core/routing/codeAhead';
import { loadHttpStack } from '../../../core/network/httpStack';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../l10n/useTexts';
import { PasswordToggleCubit } from '../bloc/passwordToggleCubit';
import { UserLoginBloc, UserLoginEvent } from '../bloc/userLoginBloc';
import { UserLoginForm } from '../models/userLoginForm';
import { AppHeader } from '../widgets/AppHeader';
import { FooterText } from '../widgets/FooterText';
import './signIn.css';

/** The server's answer for an account that was registered but never activated. */
export const LOGIN_NOT_ACTIVE = 'Login not active yet.';

/**
 * Fills the two fields from the remembered sign-in once per visit: from the first change the load
 * brings, or, when the load changed nothing (the values were already in the state from an earlier
 * visit), from the state itself. Later ticks and unticks leave the fields alone.
 */
function useRememberedFill(rememberMe: RememberMeCubit, fill: (state: RememberMeState) => void): void {
  const filled = useRef(false);
  const fillOnce = (state: RememberMeState, onlyWhenTicked: boolean) => {
    if (filled.current) return;
    // The chance is used up even when nothing is filled. After a load that finds no tick, a later
    // tick therefore cannot overwrite what the user has typed.
    filled.current = true;
    if (!onlyWhenTicked || state.rememberMe) fill(state);
  };
  // A change of state fills the fields whether or not the box is ticked; the path after the load
  // asks for the tick.
  useBlocListener(rememberMe, (state) => fillOnce(state, false));
  const latest = useRef(fillOnce);
  // Renewed on every render, so the effect reaches the current fill function without listing it as
  // a dependency.
  latest.current = fillOnce;
  useEffect(() => {
    let live = true;
    void rememberMe.loadCredentials().then(() => {
      // Does nothing if the listener came first. Asking for the tick matters here, since an
      // unticked state could otherwise replace typed text with blanks. The live flag keeps a slow
      // load from filling fields of a page that has closed.
      if (live) latest.current(rememberMe.state, true);
    });
    return () => {
      live = false;
    };
  }, [rememberMe]);
}

// While the user types: what every sign-in leads to, fetched without running it, once the HTTP
// client that Login itself needs is in.
function fetchHomeCodeAhead(): void {
  void loadHttpStack().then(() => fetchCodeAhead('home'), () => undefined);
}

export interface SignInPageProps {
  /** Called at each Login press that goes out: the code of the pages a sign-in leads to can come meanwhile. */
  readonly onSigningIn?: () => void;
}

export function SignInPage({ onSigningIn }: SignInPageProps = {}) {
  const t = useTexts();
  const router = useRouter();
  const loginBloc = useBloc(UserLoginBloc);
  const passwordToggle = useBloc(PasswordToggleCubit);
  const rememberMe = useBloc(RememberMeCubit);
  const app = useBloc(AppCubit);
  const loginState = useBlocState(loginBloc);
  const { isObscured } = useBlocState(passwordToggle);
  const remembered = useBlocState(rememberMe);
  const [form] = useState(() => new FormController());
  const phone = useTextEditingController();
  const password = useTextEditingController();
  // The toggle keeps its own icon state, so its first icon is the one that fits when the page opens.
  const [obscuredAtOpen] = useState(passwordToggle.state.isObscured);

  useRememberedFill(rememberMe, (state) => {
    phone.setText(state.phone);
    password.setText(state.password);
  });

  useBlocListener(loginBloc, (state) => {
    if (state.isLoaded) {
      void app.setUserLoggedIn(true);
      void rememberMe.saveCredentials(phone.text, password.text);
      router.go('location-permission-handler');
    } else if (state instanceof FailureState) {
      if (state.failure.errorMessage === LOGIN_NOT_ACTIVE) {
        CustomToast.showError(t.verifyNumberLoginNotActive);
        router.go('forgetPassword');
      } else {
        CustomToast.showError(state.failure.errorMessage);
      }
    }
  });

  const signIn = () => {
    // The state is read here too: a second press can come before the button shows its spinner.
    if (loginBloc.state.isLoading || !form.validate()) return;
    loginBloc.add(UserLoginEvent.singIn(new UserLoginForm({ loginId: phone.text, password: password.text })));
    onSigningIn?.();
  };

  return (
    <PlatformScaffold onSettled={fetchHomeCodeAhead}>
      <div className="sign-in-content">
        <CustomForm controller={form} onSubmit={signIn}>
          <AppHeader title={t.signInTitle} subtitle={t.signInSubtitle} />
          <div className="sign-in-fields">
            <CustomFormFieldWidget
              label={t.phoneNumber}
              controller={phone}
              validator={InputValidator.validatePhone}
              prefixIcon={callOutline}
              keyboardType="number"
            />
            <CustomFormFieldWidget
              label={t.password}
              controller={password}
              validator={InputValidator.validatePassword}
              prefixIcon={lockClosedOutline}
              keyboardType="text"
              textInputAction="go"
              obscureText={isObscured}
              suffix={
                <AnimatedIconToggle
                  firstIcon={obscuredAtOpen ? eyeOffOutline : eyeOutline}
                  secondIcon={obscuredAtOpen ? eyeOutline : eyeOffOutline}
                  labels={obscuredAtOpen ? [t.showPassword, t.hidePassword] : [t.hidePassword, t.showPassword]}
                  onPressed={() => passwordToggle.passwordToggle()}
                />
              }
            />
          </div>
          <div className="sign-in-options">
            <IonCheckbox
              className="sign-in-remember"
              labelPlacement="end"
              justify="start"
              checked={remembered.rememberMe}
              onIonChange={(event) => rememberMe.toggleRememberMe(event.detail.checked)}
            >
              {t.rememberMe}
            </IonCheckbox>
            <button type="button" className="sign-in-forget app-touch-target" onClick={() => void router.push('forgetPassword')}>
              {t.forgetPassword}
            </button>
          </div>
          <CustomButtonPrimary label={t.login} width="100%" height={50} isLoading={loginState.isLoading} onPressed={signIn} />
          <p className="sign-in-sign-up">
            {t.dontHaveAccount}{' '}
            <button type="button" className="sign-in-sign-up-link app-touch-target" onClick={() => void router.push('sign-up')}>
              {t.signUp}
            </button>
          </p>
        </CustomForm>
        <FooterText />
      </div>
    </PlatformScaffold>
  );
}
