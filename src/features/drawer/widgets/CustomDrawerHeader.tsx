import { ellipsisVertical } from 'ionicons/icons';
import { useTexts } from '../../../l10n/useTexts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { hidePhone } from '../../../core/utils/textExtensions';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomChipWidget } from '../../../core/widgets/layout/displayWidgets';
import { appShowModalBottomSheet, useModalSheetHost } from '../../../core/widgets/layout/modalBottomSheet';
import { LogoutAlertDialog } from '../../auth/widgets/LogoutAlertDialog';
import { MyProfileBloc, MyProfileEvent } from '../../my_profile/bloc/myProfileBloc';
import type { GetUserProfileDetailsModel } from '../../my_profile/models/getUserProfileDetailsModel';
import '../../my_profile/register';
import { ProfileAvatar, userAvatarTag } from '../../my_profile/widgets/ProfileAvatar';
import { closeMenuOf, useMenuOpen } from './useMenuOpen';
import { ViewProfileDialog, type ProfileSheetChoice } from './ViewProfileDialog';
import './drawer.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

const PENDING_RIDER = 'Passenger(Rider Request Pending)';

/** The user type on the chip; a pending driver application still reads as a passenger. */
export const userTypeChip = (userType: string): string => (userType === PENDING_RIDER ? 'Passenger' : userType);

function DrawerHeaderWidget({ profile, onMore }: { profile: GetUserProfileDetailsModel; onMore: () => void }) {
  const t = useTexts();
  return (
    <div className="drawer-header">
      <ProfileAvatar picture={profile.profilePicture} size={64} sharedTag={userAvatarTag(profile.userId)} />
      <div className="drawer-header-texts">
        <span className="drawer-header-name">{profile.userName}</span>
        <span>{hidePhone(profile.phoneNo)}</span>
        <span className="drawer-header-chip">
          <CustomChipWidget text={userTypeChip(profile.userType)} />
        </span>
      </div>
      <button type="button" className="drawer-icon-button" aria-label={t.labelProfileOptions} onClick={onMore}>
        <AppIcon icon={ellipsisVertical} />
      </button>
    </div>
  );
}

/**
 * The frame of a side menu: the profile header over the menu body once the profile has loaded, a
 * spinner while it loads, the error panel when it failed. `onOpen` runs each time the menu opens.
 */
export function CustomDrawerHeader({ children, onOpen, onClose }: { children: ReactNode; onOpen?: () => void; onClose?: () => void }) {
  const router = useRouter();
  const sheets = useModalSheetHost();
  const profileBloc = useBloc(MyProfileBloc);
  const state = useBlocState(profileBloc);
  const frame = useRef<HTMLDivElement>(null);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const open = useMenuOpen(
    frame,
    () => {
      profileBloc.add(MyProfileEvent.get(false));
      onOpen?.();
    },
    onClose,
  );

  // Each failure while the menu is open gets its toast, also a repeat of the one on the panel.
  useEffect(() => {
    if (!open) return;
    return profileBloc.subscribeFailures((failure) => CustomToast.showError(failure.errorMessage));
  }, [open, profileBloc]);

  const showProfileSheet = async () => {
    const choice = await appShowModalBottomSheet<ProfileSheetChoice>(sheets, <ViewProfileDialog />);
    if (choice === 'editProfile') {
      await closeMenuOf(frame.current);
      void router.push('profileScreen');
    } else if (choice === 'logout') {
      setConfirmingLogout(true);
    }
  };

  return (
    <div className="drawer-frame" ref={frame}>
      {state.when({
        initial: () => null,
        loading: () => (
          <div className="drawer-centre">
            <AppSpinner name="circular" />
          </div>
        ),
        failure: (failure) => (
          <div className="drawer-centre">
            <ErrorWidgetWithRetry failure={failure} onRetry={() => profileBloc.add(MyProfileEvent.get())} />
          </div>
        ),
        loaded: (profile) => (
          <>
            <DrawerHeaderWidget profile={profile} onMore={() => void showProfileSheet()} />
            {children}
          </>
        ),
      })}
      <LogoutAlertDialog isOpen={confirmingLogout} onClose={() => setConfirmingLogout(false)} />
    </div>
  );
}
