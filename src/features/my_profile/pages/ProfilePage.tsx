/*
 * Shows the signed-in user's profile and lets the user edit it, replace the picture and open the
 * home location. The page draws the state of the shared profile holder: a spinner, an error with
 * retry, or the view of the loaded record. That view copies the record into text controllers and
 * sends edits and pictures through two separate write holders. When a write succeeds, it asks the
 * profile holder for a fresh record and leaves the page if there is one to go back to. A scroll
 * hook folds the header independently of all this.
 */
import { cameraOutline, closeOutline, homeOutline, pencilOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { sharedElement } from '../../../core/routing/sharedElements';
import type { PickedFile } from '../../../core/services/images/pickedFile';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { AppDateTimeUtils } from '../../../core/utils/appDateTimeUtils';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { PickedFileImage } from '../../../core/widgets/images/imageViews';
import { showImageSourceDialog } from '../../../core/widgets/images/showImageSourceDialog';
import { CustomBackButton, CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomFormFieldWidget, PhoneNumberRevealingTextField } from '../../../core/widgets/layout/formFields';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { Refresher } from '../../../core/widgets/layout/Refresher';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../l10n/useTexts';
import { MyProfileBloc, MyProfileEvent } from '../bloc/myProfileBloc';
import { UpdateMyProfileBloc, UpdateMyProfileEvent, UploadProfileImageBloc, UploadProfileImageEvent } from '../bloc/profileWriteBlocs';
import type { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import { UpdateUserDataModel } from '../models/updateUserDataModel';
import '../register';
import { ProfileAvatar, userAvatarTag } from '../widgets/ProfileAvatar';
import './profile.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** The colour of a status word, compared without regard to case. */
export function statusColor(text: string): string {
  // The whole word has to match: "ACTIVE" becomes "active" and gets the primary colour, while
  // "Passenger(Rider Request Pending)" contains "pending" but falls through to the neutral colour.
  switch (text.toLowerCase()) {
    case 'active':
    case 'online':
      return 'var(--app-primary-text)';
    case 'inactive':
    case 'offline':
      return '#d32f2f';
    case 'pending':
      return '#ef6c00';
    default:
      return 'var(--app-on-surface-variant)';
  }
}

/**
 * Without a colour no inline style is set, so the value keeps the look the stylesheet gives it.
 */
function StatusRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="profile-status-row">
      <span className="profile-status-label">{label}</span>
      <span className="profile-status-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The header folds over the difference between these two heights, 320 - 64 = 256 pixels of
 * scrolling.
 */
const HEADER_HEIGHT = 320;
const BAR_HEIGHT = 64;

/**
 * Follows the page's scrolling content: the header's fold, 0 (open) to 1 (a bar), goes straight to
 * the anchor's style so a scroll does not re-render the page; the result is whether it is a bar.
 */
function useHeaderCollapse(anchor: RefObject<HTMLElement | null>): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const page = anchor.current;
    const content = page?.closest('ion-content');
    // Without an enclosing ion-content there is nothing to follow, and the header stays open.
    if (!page || !content) return;
    let scroller: HTMLElement | undefined;
    // The scroll element arrives through a promise, so the effect may already be cleaned up by
    // then; this flag tells the late callback.
    let stopped = false;
    const onScroll = () => {
      const travel = HEADER_HEIGHT - BAR_HEIGHT;
      // Scrolled by 128 the fold is 128 / 256 = 0.5, and from 256 on it stays at 1. The clamp also
      // turns the negative offsets of an overscroll bounce into 0.
      const collapse = Math.min(1, Math.max(0, (scroller?.scrollTop ?? 0) / travel));
      page.style.setProperty('--profile-collapse', String(collapse));
      // React skips the render while the boolean stays the same, so scrolling re-renders the page
      // only when the header becomes a bar or stops being one.
      setCollapsed(collapse >= 1);
    };
    // Outside a browser (tests) the content has no scroll element to give.
    void Promise.resolve(content.getScrollElement?.()).then((element) => {
      // Adding the listener after cleanup would leave it attached for good, since the cleanup has
      // already run.
      if (stopped || !element) return;
      scroller = element;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      // Sets the fold at once for content that is already scrolled, without waiting for the first
      // scroll event.
      onScroll();
    }, () => undefined);
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [anchor]);
  return collapsed;
}

/**
 * The loaded page. It edits copies held in the text controllers and never changes the record
 * itself; a changed record comes back only through the profile holder.
 */
function ProfileView({ profile }: { profile: GetUserProfileDetailsModel }) {
  const t = useTexts();
  const router = useRouter();
  const update = useBloc(UpdateMyProfileBloc);
  const upload = useBloc(UploadProfileImageBloc);
  const profileBloc = useBloc(MyProfileBloc);
  const [editing, setEditing] = useState(false);
  const [picked, setPicked] = useState<PickedFile | undefined>(undefined);
  // A ref and not state, because it only guards against repeated requests and nothing on screen
  // depends on it.
  const refetched = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  const collapsed = useHeaderCollapse(page);
  const name = useTextEditingController();
  const email = useTextEditingController();
  const gender = useTextEditingController();
  const address = useTextEditingController();

  // The fields show the record each time it arrives and each time edit mode changes, so leaving
  // edit mode drops unsaved edits. A missing address stays empty: a placeholder text would be
  // saved back as the address.
  useEffect(() => {
    name.setText(profile.userName);
    email.setText(profile.emailAddress ?? '');
    gender.setText(profile.gender);
    address.setText(profile.userAddress ?? '');
  }, [profile, editing, name, email, gender, address]);

  // Asks for the record again after a write, at most once for each mounted view. It passes refresh
  // as true because the holder would otherwise answer with the record it keeps in memory, which
  // predates the write.
  const forceFetchProfile = () => {
    if (refetched.current) return;
    refetched.current = true;
    profileBloc.add(MyProfileEvent.get(true));
  };
  const back = () => {
    // Opened straight from its address the page may have nothing beneath it, and then it stays.
    if (router.canPop()) router.pop();
  };

  // Reacts to the upload's changes of state, not to the call that started it, so the toasts and
  // the avatar follow the real outcome.
  useBlocListener(upload, (state) => {
    if (state.isLoading) CustomToast.showInfo(t.uploadingImage);
    else if (state instanceof FailureState) {
      CustomToast.showError(state.failure.errorMessage);
      // The avatar goes back to the stored picture: the new one was not saved.
      setPicked(undefined);
    } else if (state.isLoaded) {
      CustomToast.showSuccess(t.profilePictureUpdated);
      // The fresh record is requested before the preview is dropped and the page is left, so the
      // stored picture can be replaced by the new one from the server.
      forceFetchProfile();
      setPicked(undefined);
      back();
    }
  });

  // Loading opens the blocking dialog, and both outcomes hide it before their toast appears. A
  // failure keeps edit mode and the typed text, so the user can correct it and save again.
  useBlocListener(update, (state) => {
    if (state.isLoading) void AppLoadingDialog.show();
    else if (state instanceof FailureState) {
      AppLoadingDialog.hide();
      CustomToast.showError(state.failure.errorMessage);
    } else if (state.isLoaded) {
      AppLoadingDialog.hide();
      CustomToast.showSuccess(t.profileUpdated);
      forceFetchProfile();
      setEditing(false);
      back();
    }
  });

  // One upload at a time: a picture picked while one is being sent is refused out loud, so the
  // avatar and the success toast always belong to the picture that was sent.
  const pickPicture = async () => {
    const file = await showImageSourceDialog();
    // Read from the holder after the dialog closes, not from a value of the last render: an upload
    // may have started or ended while the dialog was open.
    if (upload.state.isLoading) {
      // Cancelling the dialog during an upload gives no file and needs no message; the running
      // upload keeps its preview.
      if (file) CustomToast.showError(t.pictureStillUploading);
      return;
    }
    // The preview appears before the server has answered. With no upload running, a cancelled
    // dialog gives undefined and leaves the stored picture showing.
    setPicked(file);
    if (file) upload.add(UploadProfileImageEvent.uploadProfileImage(file));
  };

  const save = () => {
    // A second tap during a running save is ignored, so the same edit is not sent twice.
    if (update.state.isLoading) return;
    update.add(
      UpdateMyProfileEvent.updateMyProfile(
        new UpdateUserDataModel({ userName: name.text, gender: gender.text, userAddress: address.text, emailAddress: email.text }),
      ),
    );
  };

  const openHomeLocation = () => {
    if (!editing) return;
    // Starts from the coordinates of the record. The location is not one of the edited texts and
    // is not part of what save() sends.
    void router.push('setHomeLocation', { extra: { initialLocation: new MapCoordinate(profile.homeLatitude, profile.homeLongitude) } });
  };

  return (
    <div ref={page} className="profile-page" data-collapsed={collapsed}>
      <Refresher onRefresh={() => profileBloc.add(MyProfileEvent.get(true))} />
      <div className="profile-header-bar">
        <CustomBackButton />
        <span className="profile-header-title" aria-hidden={!collapsed}>
          {profile.userName}
        </span>
        <button type="button" className="profile-icon-button" aria-label={editing ? 'Stop editing' : 'Edit profile'} onClick={() => setEditing((e) => !e)}>
          <AppIcon icon={editing ? closeOutline : pencilOutline} />
        </button>
      </div>
      <header className="profile-header">
        <div className="profile-avatar">
          {picked ? (
            <span className="profile-avatar-picked" {...sharedElement(userAvatarTag(profile.userId))}>
              <PickedFileImage file={picked} style={{ width: 120, height: 120 }} />
            </span>
          ) : (
            <ProfileAvatar picture={profile.profilePicture} size={120} sharedTag={userAvatarTag(profile.userId)} />
          )}
          <button type="button" className="profile-camera" aria-label={t.labelChangePicture} onClick={() => void pickPicture()}>
            <AppIcon icon={cameraOutline} />
          </button>
        </div>
        <h1 className="profile-name">{profile.userName}</h1>
        <span className="profile-badge" style={{ color: statusColor(profile.loginStatus), borderColor: statusColor(profile.loginStatus) }}>
          {profile.loginStatus.toUpperCase()}
        </span>
      </header>

      <section className="profile-card">
        <h2>{t.personalInformation}</h2>
        <CustomFormFieldWidget label={t.fullName} controller={name} enabled={editing} keyboardType="name" />
        <PhoneNumberRevealingTextField phoneNumber={profile.phoneNo} label={t.phoneNumber} />
        <CustomFormFieldWidget label={t.emailAddress} controller={email} enabled={editing} keyboardType="email" />
        <CustomFormFieldWidget label={t.gender} controller={gender} enabled={editing} keyboardType="text" />
        <CustomFormFieldWidget label={t.currentAddress} controller={address} enabled={editing} keyboardType="text" />
      </section>

      <section className="profile-card">
        <h2>{t.accountStatus}</h2>
        <StatusRow label={t.userType} value={profile.userType.toUpperCase()} color={statusColor(profile.userType)} />
        <StatusRow label={t.loginStatus} value={profile.loginStatus.toUpperCase()} color={statusColor(profile.loginStatus)} />
        <StatusRow label={t.memberSince} value={AppDateTimeUtils.getStringDateTime(profile.registeredDate, profile.registeredTime)} />
        <StatusRow label={t.accountActivated} value={AppDateTimeUtils.getStringDateTime(profile.activationDate, profile.activationTime)} />
      </section>

      <section className="profile-card">
        <h2>{t.locationSettings}</h2>
        <button type="button" className="profile-location" disabled={!editing} style={{ opacity: editing ? 1 : 0.5 }} onClick={openHomeLocation}>
          <AppIcon icon={homeOutline} />
          <span>
            <span className="profile-location-title">{t.homeLabel}</span>
            <span className="profile-location-hint">{t.setAddress}</span>
          </span>
        </button>
      </section>

      {editing && (
        <div className="profile-save">
          <CustomButtonPrimary label={t.saveChanges} width="100%" height={50} isLoading={update.state.isLoading} onPressed={save} />
        </div>
      )}
    </div>
  );
}

/** The signed-in user's profile, shown as the profile holder has it, and its edit. */
export function ProfilePage() {
  const profileBloc = useBloc(MyProfileBloc);
  const state = useBlocState(profileBloc);
  // Opened straight from its address (a reload), nothing has asked for the profile yet.
  useEffect(() => {
    // Only an untouched holder is asked. If another screen has already started or finished
    // loading, the page uses that state and sends no second request. Checking the holder itself
    // keeps the state out of the dependencies.
    if (profileBloc.state.isInitial) profileBloc.add(MyProfileEvent.get(false));
  }, [profileBloc]);
  // Serves both the initial and the loading state, so the step between them does not show.
  const spinner = () => (
    <div className="profile-centre">
      <AppSpinner name="circular" color="primary" />
    </div>
  );
  return (
    <PlatformScaffold>
      {state.when({
        initial: spinner,
        loading: spinner,
        // Retry asks with refresh set, which makes the holder emit loading first. A plain request
        // would not, since loading has been shown once already, and the error could stay on screen
        // while the retry runs.
        failure: (failure) => (
          <div className="profile-centre">
            <ErrorWidgetWithRetry failure={failure} onRetry={() => profileBloc.add(MyProfileEvent.get(true))} />
          </div>
        ),
        // Each new loaded state passes its record down, and the view's effect then refills the
        // fields from it.
        loaded: (profile) => <ProfileView profile={profile} />,
      })}
    </PlatformScaffold>
  );
}
