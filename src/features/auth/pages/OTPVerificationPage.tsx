/*
 * Takes a four-digit code and shows a countdown that gives way to a resend button. One bloc checks
 * the completed code and its result decides the next page; the other asks for a new code, and both
 * can set the shared error flag. Office settings are read whenever a countdown starts and give its
 * length and the route after success. The interval is kept in a ref so that a restart, the end of
 * the count and unmounting can all clear it.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { AppCubit } from '../../../common/app/appCubit';
import { useTexts } from '../../../l10n/useTexts';
import { ResendOptBloc, ResendOptEvent, VerifyOtpBloc, VerifyOtpEvent } from '../bloc/accountBlocs';
import { OfficeSettingsSource } from '../officeSettings';
import '../register';
import { AppHeader } from '../widgets/AppHeader';
import { OTPInput } from '../widgets/OTPInput';
import './signIn.css';

export const DEFAULT_OTP_WAIT_SECONDS = 180;

/** The code sent to the phone; with a phone given, a new code is asked for as the screen opens. */
export function OTPVerificationPage({ phone }: { phone?: string }) {
  const t = useTexts();
  const router = useRouter();
  const verifyBloc = useBloc(VerifyOtpBloc);
  const resendBloc = useBloc(ResendOptBloc);
  const office = useBloc(OfficeSettingsSource);
  const app = useBloc(AppCubit);
  const [secondsLeft, setSecondsLeft] = useState(DEFAULT_OTP_WAIT_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [hasError, setHasError] = useState(false);
  // Read only when a result arrives, so a ref is enough. It stays true until settings are found,
  // which means signing in directly without them.
  const signInAfterActivation = useRef(true);
  // Undefined means that no countdown is running; the opening effect relies on this.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startCountdown = () => {
    setCanResend(false);
    // Read afresh at each start, so settings that arrive after opening take effect at the next
    // resend. A value of 90.7 counts from 90.
    const settings = office.current();
    // A negative waiting time would never count down to 0.
    let left = settings ? Math.max(0, Math.trunc(settings.otpLifeInSecond)) : DEFAULT_OTP_WAIT_SECONDS;
    if (settings) signInAfterActivation.current = settings.autoLoginAfterOtpVerification;
    setSecondsLeft(left);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Counts in a local variable, since the interval's closure would keep seeing the secondsLeft
      // of its own render. The button comes one tick after 0 is shown, so 0 stays visible for a
      // second.
      if (left !== 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        clearInterval(timer.current);
        timer.current = undefined;
        setCanResend(true);
      }
    }, 1000);
  };

  const resend = () => {
    // The red boxes clear and the wait restarts without waiting for the answer; a failed resend
    // turns the boxes red again while the countdown goes on.
    resendBloc.add(ResendOptEvent.resend(phone));
    setHasError(false);
    startCountdown();
  };

  const latestOpen = useRef({ resend, startCountdown });
  // Renewed on every render, so the effect can call the current functions while depending on the
  // phone alone.
  latestOpen.current = { resend, startCountdown };
  const opened = useRef(false);
  useEffect(() => {
    // Once per screen, also under StrictMode's second run of the effect.
    if (!opened.current) {
      opened.current = true;
      if (phone === undefined) latestOpen.current.startCountdown();
      else latestOpen.current.resend();
    } else if (timer.current === undefined) {
      // The clean-up between two runs stopped the first countdown. It is started again here
      // without asking for a second code.
      latestOpen.current.startCountdown();
    }
    return () => {
      clearInterval(timer.current);
      // Without this reset the next run would take the old id for a live countdown and leave the
      // number frozen.
      timer.current = undefined;
    };
  }, [phone]);

  useBlocListener(verifyBloc, (state) => {
    if (state.isLoading) {
      void AppLoadingDialog.show();
    } else if (state.isLoaded) {
      AppLoadingDialog.hide();
      CustomToast.showSuccess(state.dataOrNull ?? '');
      if (signInAfterActivation.current) {
        // Not awaited, so navigation does not wait for the sign-in state to be stored.
        void app.setUserLoggedIn(true);
        router.go('location-permission-handler');
      } else {
        CustomToast.showInfo(t.loginWithCredentials);
        router.go('sign-in');
      }
    } else if (state instanceof FailureState) {
      AppLoadingDialog.hide();
      CustomToast.showError(state.failure.errorMessage);
      setHasError(true);
    }
  });

  useBlocListener(resendBloc, (state) => {
    if (state.isLoaded) {
      setHasError(false);
      CustomToast.showInfo(t.otpResent);
    } else if (state instanceof FailureState) {
      CustomToast.showError(state.failure.errorMessage);
      setHasError(true);
    }
  });

  return (
    <PlatformScaffold>
      <div className="otp-content">
        <AppHeader title={t.verifyOtpTitle} subtitle={t.verifyOtpSubtitle} showBackButton />
        <div className="otp-code">
          <OTPInput length={4} hasError={hasError} onCompleted={(code) => verifyBloc.add(VerifyOtpEvent.verifyOtp(code, phone))} />
        </div>
        <div className="otp-resend">
          {canResend ? (
            <CustomButtonPrimary label={t.resendOtp} width="100%" height={40} onPressed={resend} />
          ) : (
            <span className="otp-countdown">{t.resendAvailableIn(secondsLeft)}</span>
          )}
        </div>
      </div>
    </PlatformScaffold>
  );
}
