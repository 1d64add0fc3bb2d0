/*
 * Shows one user's account and lets an administrator reset the password, switch the login on or
 * off and change the role. One bloc supplies the record that is drawn, and a second takes the
 * actions, so an action's progress never replaces the record on screen. Actions travel up from the
 * content through a callback, and the listener around the page asks for the record again after a
 * success. The user id from the route decides what is requested, what may be shown and which
 * account an action changes.
 */
import { IonButton, IonContent } from '@ionic/react';
import {
  arrowBackOutline,
  banOutline,
  callOutline,
  chevronForward,
  flashOutline,
  keyOutline,
  lockOpenOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
  personRemoveOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from '../widgets/adminIcons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { usePathParameter, useRouter } from '../../../core/routing/routerContext';
import { useBloc, useNewBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { hidePhone } from '../../../core/utils/textExtensions';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { ManageUserListBloc, ManageUserListEvent } from '../bloc/manageUserListBloc';
import { UserDetailBloc, UserDetailEvent } from '../bloc/userDetailBloc';
import type { UserModel } from '../models/userModel';
import '../register';
import { AdminRoleSelectorWidget } from '../widgets/AdminRoleSelectorWidget';
import { Base64Image } from '../widgets/Base64Image';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { AdminRefresher, showAdminAlert } from '../widgets/ionicLazy';
import { ManageUserBlocListener } from '../widgets/ManageUserBlocListener';
import { useReloadWhenOtherShown } from '../widgets/useReloadWhenOtherShown';
import { detailStatusColour, detailTypeLook } from '../widgets/userLooks';
import './adminPages.css';
import './userDetail.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** How far the top bar folds: from 320 to 56 high. */
const DETAIL_BAR_TRAVEL = 320 - 56;

/**
 * Case is ignored, so "ACTIVE" and "active" both count. Any other status, "Blocked" or
 * "Registered" alike, gives false, and the page then offers Activate Login instead of Disable
 * Login.
 */
export const isLoginActive = (user: UserModel): boolean => user.loginStatus.toLowerCase() === 'active';
// Case matters here: "admin" gets the administrator's looks but is offered a promotion.
export const isAdministrator = (user: UserModel): boolean => user.userType === 'Admin';

/** The role change the administrative tile offers for this user. */
export function roleChangeOf(user: UserModel) {
  // Only newUserType is sent on; the other fields are for display. There are just two outcomes:
  // "Admin" is offered "Passenger", and everything else, "Rider" included, is offered "Admin". A
  // rider who is promoted and later downgraded is therefore requested as a passenger, not a rider.
  return isAdministrator(user)
    ? {
        icon: personRemoveOutline,
        title: 'Downgrade to Passenger',
        subtitle: 'Remove admin privileges from this user',
        dialogTitle: 'Downgrade User',
        dialogText: `Are you sure you want to remove admin privileges from ${user.userName}?`,
        newUserType: 'Passenger',
      }
    : {
        icon: shieldCheckmarkOutline,
        title: 'Promote to Admin',
        subtitle: 'Grant admin privileges to this user',
        dialogTitle: 'Promote User',
        dialogText: `Are you sure you want to grant admin privileges to ${user.userName}?`,
        newUserType: 'Admin',
      };
}

export function UserDetailPage() {
  // A missing parameter becomes 0, so the view below always has a number and would ask for user 0.
  const id = usePathParameter('id') ?? 0;
  return <UserDetailView userId={id} />;
}

export function UserDetailView({ userId }: { userId: number }) {
  const router = useRouter();
  const detail = useBloc(UserDetailBloc);
  // The state of this bloc is not read here; ManageUserBlocListener receives the bloc and calls
  // back on success.
  const manage = useNewBloc(ManageUserListBloc);
  const state = useBlocState(detail);
  // The callback keeps its identity until the bloc or the id changes. The loading effect depends
  // on that: moving from user 7 to user 9 makes a new callback and so one new request, while an
  // ordinary render makes none. Retry, pull to refresh and the reload after an action share it, so
  // they all ask for the same id.
  const getCurrentUser = useCallback(() => detail.add(UserDetailEvent.getUserById(userId)), [detail, userId]);

  useEffect(() => {
    getCurrentUser();
  }, [getCurrentUser]);

  // True only when a record is loaded and belongs to someone else, for example user 9 on the route
  // of user 7. States without a handler give null, which counts as false, so a request still under
  // way or a failure does not count as another user's record.
  useReloadWhenOtherShown(state.whenOrNull({ loaded: (user) => user.userId !== userId }) ?? false, getCurrentUser);

  // Built once and placed in each branch below, so the page can be left while loading and after a
  // failure too.
  const back = (
    <IonButton fill="clear" aria-label="Back" data-testid="user-detail-back" onClick={() => router.maybePop()}>
      <AppIcon slot="icon-only" icon={arrowBackOutline} />
    </IonButton>
  );

  // Ionic sends scroll events only when scrollEvents is set; without it the handler below would
  // never run and the top bar would not fold.
  return (
    <IonContent
      className="admin-user-detail"
      data-testid="user-detail-page"
      scrollEvents
      onIonScroll={(event) => {
        // Drawn by the style sheet: the top bar's picture fades as it folds from 320 to 56.
        const folded = Math.min(1, Math.max(0, event.detail.scrollTop / DETAIL_BAR_TRAVEL));
        // The travel is 264, so a scroll of 132 gives 0.5, anything past 264 stays at 1, and the
        // negative offsets of an overscroll stay at 0. Writing the property straight to the
        // element avoids a React render for each scroll event.
        (event.target as HTMLElement).style.setProperty('--admin-detail-collapse', String(folded));
      }}
    >
      <AdminRefresher onRefresh={getCurrentUser} />
      <ManageUserBlocListener bloc={manage} onSuccess={getCurrentUser}>
        {state.when({
          initial: () => <div className="admin-detail-bar">{back}</div>,
          loading: () => (
            <>
              <div className="admin-detail-bar">{back}</div>
              <CentredSpinner />
            </>
          ),
          failure: (failure) => (
            <>
              <div className="admin-detail-bar">{back}</div>
              <ErrorWidgetWithRetry failure={failure} onRetry={getCurrentUser} />
            </>
          ),
          // A record of another user (a page opened before this one asked) is never shown here.
          loaded: (user) =>
            user.userId === userId ? (
              <UserDetailContent user={user} userId={userId} back={back} onAction={(event) => manage.add(event)} />
            ) : (
              <>
                <div className="admin-detail-bar">{back}</div>
                <CentredSpinner />
              </>
            ),
        })}
      </ManageUserBlocListener>
    </IonContent>
  );
}

/**
 * Drawn only when the record's id equals the route's id. The avatar's transition name, such as
 * user_avatar_7, is the same one the user's card carries in the list, which lets the browser pair
 * the two in a view transition; changing one means changing the other.
 */
function UserDetailContent({
  user,
  userId,
  back,
  onAction,
}: {
  user: UserModel;
  /**
   * Also the key of the role selector, so a different user mounts a fresh selector instead of
   * inheriting state held for the previous one.
   */
  userId: number;
  back: ReactNode;
  /**
   * Returns nothing, so the content cannot wait for an outcome; a change becomes visible when a
   * reloaded record arrives as a new user prop.
   */
  onAction: (event: ManageUserListEvent) => void;
}) {
  const type = detailTypeLook(user.userType);
  const active = isLoginActive(user);
  // The Confirm handler closes over this object, so the role that is sent matches the dialog's
  // text even if the page renders again while the alert is open. Cancel has no handler and sends
  // nothing.
  const change = roleChangeOf(user);
  // Every action goes to the account of the route, whatever record is on screen.
  return (
    <div className="admin-detail">
      <header className="admin-detail-top">
        <div className="admin-detail-bar">{back}</div>
        <div className="admin-detail-avatar" style={{ viewTransitionName: `user_avatar_${user.userId}` }}>
          <Base64Image data={user.profilePicture} alt={`${user.userName}'s picture`} className="admin-detail-avatar-image" />
        </div>
        <h1 className="admin-detail-name">{user.userName}</h1>
        <span className="admin-detail-badge" style={{ background: type.colour }}>
          <AppIcon icon={type.icon} />
          {user.userType}
        </span>
      </header>
      <div className="admin-detail-column">
        <DetailCard title="Quick Actions" icon={flashOutline} titleClass="admin-detail-quick-title">
          <div className="admin-quick-tiles">
            <QuickTile colour="var(--ion-color-primary, #3f51b5)" icon={keyOutline} label="Reset Password" onTap={() => onAction(ManageUserListEvent.resetPassword(userId))} />
            {active ? (
              <QuickTile colour="#d32f2f" icon={banOutline} label="Disable Login" onTap={() => onAction(ManageUserListEvent.disableLogin(userId))} />
            ) : (
              <QuickTile colour="#625b71" icon={lockOpenOutline} label="Activate Login" onTap={() => onAction(ManageUserListEvent.activateLogin(userId))} />
            )}
          </div>
        </DetailCard>
        <DetailCard title="Personal Information" icon={personOutline}>
          <DetailRow icon={personOutline} label="Full Name" value={user.userName} />
          <DetailRow icon={callOutline} label="Phone Number" value={hidePhone(user.phoneNo)} />
          <DetailRow icon={mailOutline} label="Email Address" value={user.emailAddress} />
        </DetailCard>
        <DetailCard title="Account Information" icon={personCircleOutline}>
          <DetailRow icon={keyOutline} label="Login ID" value={hidePhone(user.loginId)} />
          <DetailRow icon={type.icon} label="Account Type" value={user.userType} />
          <div className="admin-detail-row">
            <span className="admin-dot admin-status-dot" style={{ background: detailStatusColour(user.loginStatus) }} />
            <div>
              <div className="admin-detail-row-label">Login Status</div>
              <div className="admin-detail-row-value" style={{ color: detailStatusColour(user.loginStatus) }} data-testid="user-login-status">
                {user.loginStatus}
              </div>
            </div>
          </div>
        </DetailCard>
        <DetailCard title="Administrative Actions" icon={warningOutline} titleClass="admin-detail-danger-title">
          <button type="button" className="admin-admin-tile" onClick={() =>
              void showAdminAlert({
                header: change.dialogTitle,
                message: change.dialogText,
                buttons: [
                  { text: 'Cancel', role: 'cancel' },
                  { text: 'Confirm', role: 'confirm', handler: () => onAction(ManageUserListEvent.changeUserType(userId, change.newUserType)) },
                ],
              })
            }>
            <AppIcon icon={change.icon} />
            <span className="admin-admin-tile-text">
              <span className="admin-admin-tile-title">{change.title}</span>
              <span className="admin-admin-tile-subtitle">{change.subtitle}</span>
            </span>
            <AppIcon icon={chevronForward} />
          </button>
        </DetailCard>
        {isAdministrator(user) && <AdminRoleSelectorWidget key={userId} userId={userId} />}
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}

/**
 * The colour may be any CSS colour, a var() included, because the 8% background tint is made with
 * color-mix rather than by adding alpha digits to the string.
 */
function QuickTile({ colour, icon, label, onTap }: { colour: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="admin-quick-tile"
      style={{ color: colour, borderColor: colour, background: `color-mix(in srgb, ${colour} 8%, transparent)` }}
      onClick={onTap}
    >
      <AppIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

/** One of the detail page's cards, under its icon and title. */
function DetailCard({ title, icon, titleClass, children }: { title: string; icon: string; titleClass?: string; children: ReactNode }) {
  // The title also names the section for assistive technology. A titleClass is added to the base
  // class and does not replace it.
  return (
    <section className="admin-detail-card" aria-label={title}>
      <h2 className={titleClass ? `admin-detail-card-title ${titleClass}` : 'admin-detail-card-title'}>
        <AppIcon icon={icon} /> {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The value is printed as it comes, so masking is the caller's job: phone number and login ID pass
 * through hidePhone first, while the email address is shown in full. The login status has its own
 * markup because it needs a coloured dot in place of an icon.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="admin-detail-row">
      <AppIcon icon={icon} className="admin-detail-row-icon" />
      <div>
        <div className="admin-detail-row-label">{label}</div>
        <div className="admin-detail-row-value">{value}</div>
      </div>
    </div>
  );
}
