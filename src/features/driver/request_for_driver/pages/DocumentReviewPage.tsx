/*
 * Shows an applicant that the driver application is being looked at, with the name, phone number
 * and picture taken from the shared profile bloc. The page requests the profile only when the bloc
 * is still in its initial state, then draws one of four bodies from the bloc's state. The two
 * cards take no props and read nothing but the translated texts, so their content is the same for
 * each applicant and does not follow the progress of an application. They appear only once the
 * profile has loaded, together with the button that leaves the page.
 */
import { alertCircleOutline, checkmarkCircle, mailOutline, timeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocState } from '../../../../core/state/useBlocState';
import { appTextStyle } from '../../../../core/theme/appTextThemes';
import { Base64Image } from '../../../../core/widgets/images/imageViews';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../../l10n/useTexts';
import { MyProfileBloc, MyProfileEvent } from '../../../my_profile/bloc/myProfileBloc';
import '../../../my_profile/register';
import '../widgets/requestForDriver.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../../core/widgets/feedback/AppSpinner';

/**
 * Marks the middle step's icon, between the green of the first step and the grey of the last.
 */
const ORANGE = '#D35400';

/** The fixed steps of every review. */
export function StatusCard() {
  const t = useTexts();
  // Built inside the component because the titles and texts follow the current language. The order
  // here is the order on screen, and the colours are fixed per step: nothing compares a step with
  // the profile or the application.
  const steps = [
    { title: t.drDocumentsSubmitted, text: t.drDocumentsSubmittedText, icon: checkmarkCircle, colour: '#4CAF50', tile: '#EAF8EE' },
    { title: t.drBackgroundCheck, text: t.drBackgroundCheckText, icon: timeOutline, colour: ORANGE, tile: '#FFF4E5' },
    { title: t.drFinalApproval, text: t.drFinalApprovalText, icon: mailOutline, colour: '#9E9E9E', tile: '#F2F2F2' },
  ];
  // Each title is also the React key of its row, so the three titles must differ from each other
  // in each language.
  return (
    <section className="rfd-review-box">
      <h2 style={{ ...appTextStyle('headlineSmall'), margin: 0 }}>{t.drCurrentStatus}</h2>
      {steps.map((step) => (
        <div key={step.title} className="rfd-step" style={{ background: step.tile }}>
          <AppIcon icon={step.icon} style={{ color: step.colour }} />
          <div>
            <div className="rfd-step-title">{step.title}</div>
            <div className="rfd-step-text">{step.text}</div>
          </div>
        </div>
      ))}
    </section>
  );
}

/** The fixed details of every review. */
export function ReviewDetailsCard() {
  const t = useTexts();
  return (
    <section className="rfd-review-box" style={{ maxWidth: 400, width: '100%', boxSizing: 'border-box' }}>
      <h2 style={{ ...appTextStyle('headlineSmall'), margin: 0 }}>{t.drReviewDetails}</h2>
      {/* The two values exist in English only. */}
      <div className="rfd-row">
        <span>{t.drEstimatedCompletion}</span>
        <span>48 hours</span>
      </div>
      <div className="rfd-row">
        <span>{t.drNotificationMethod}</span>
        <span>Email &amp; SMS</span>
      </div>
      <p className="rfd-note">
        <strong>{t.drWhatsNext}</strong> {t.drWhatsNextNote}
      </p>
    </section>
  );
}

export function DocumentReviewPage() {
  const t = useTexts();
  const router = useRouter();
  const profileBloc = useBloc(MyProfileBloc);
  // Subscribes the page to the bloc, so a move from loading to loaded or failure draws it again.
  // The effect and the retry button only send events; their result comes back through this value.
  const state = useBlocState(profileBloc);

  // Reads the bloc's own state rather than the rendered one, which keeps the state out of the
  // dependencies. The effect therefore does not run again when loading fails, and another attempt
  // waits for the retry button.
  useEffect(() => {
    // Opened straight from its address (a reload), nothing has asked for the profile yet.
    if (profileBloc.state.isInitial) profileBloc.add(MyProfileEvent.get());
  }, [profileBloc]);

  // With a page beneath, popping returns there. Opened straight from its address the page may have
  // nothing beneath it, and the named route then gives the button somewhere to go.
  const backToHome = () => {
    if (router.canPop()) router.pop();
    else router.go('passenger-home');
  };

  // One handler for each state the bloc can be in; the chosen one fills the scaffold below.
  const body = state.when({
    // Leaves the body empty under the app bar for the moment between the first render and the
    // effect's request.
    initial: () => null,
    loading: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <AppSpinner name="circular" />
      </div>
    ),
    // Retry sends the same event as the effect, so a successful second attempt reaches the loaded
    // body by the same path.
    failure: (failure) => (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, textAlign: 'center' }}>
        <AppIcon icon={alertCircleOutline} style={{ fontSize: 48, color: '#F44336' }} />
        <div>{t.drFailedToLoadProfile}</div>
        <div style={{ color: 'var(--app-on-surface-variant)' }}>{failure.errorMessage}</div>
        <CustomButtonPrimary label={t.drRetry} onPressed={() => profileBloc.add(MyProfileEvent.get())} />
      </div>
    ),
    loaded: (profile) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <section className="rfd-review-box rfd-applicant" aria-label="Applicant">
          <div className="rfd-avatar">
            <Base64Image base64={profile.profilePicture} style={{ width: 64, height: 64, borderRadius: '50%' }} />
          </div>
          <div>
            <div style={appTextStyle('titleMedium')}>{profile.userName}</div>
            <div style={{ fontSize: 12, color: 'var(--app-on-surface-variant)' }}>{profile.phoneNo}</div>
            <span className="rfd-status-chip">
              <AppIcon icon={alertCircleOutline} />
              {t.drUnderReview}
            </span>
          </div>
        </section>
        <StatusCard />
        <ReviewDetailsCard />
        <CustomButtonPrimary label={t.drBackToHome} width="100%" height={50} onPressed={backToHome} />
      </div>
    ),
  });

  // The app bar stays outside the state handlers, so the title remains visible while the profile
  // loads or after it fails.
  return <PlatformScaffold appBar={<CustomAppBar title={t.drDocumentReview} elevation={0.2} />}>{body}</PlatformScaffold>;
}
