/*
 * Draws the console's frame around the current branch and switches between branches. The screen
 * width picks one of two sets of navigation: a sidebar, or a bottom bar with a drawer opened from
 * the app bar. Sidebar and bottom bar both list ADMIN_BRANCHES and report a tapped index to the
 * same handler, which passes it to the shell's handle. The handle owns the current index; the
 * state kept here covers only the open drawer and the logout confirmations. The drawer also loads
 * the signed-in profile through MyProfileBloc.
 */
import { IonButton } from '@ionic/react';
import { chevronForward, logOutOutline, menuOutline } from '../adminIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { ErrorWidgetWithRetry } from '../../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { LogoutAlertDialog } from '../../../auth/widgets/LogoutAlertDialog';
import { MyProfileBloc, MyProfileEvent } from '../../../my_profile/bloc/myProfileBloc';
import '../../../my_profile/register';
import { Base64Image } from '../Base64Image';
import type { ShellHandle } from '../../../../core/routing/routeTypes';
import { CustomAppBar } from '../../../../core/widgets/layout/CustomAppBar';
import { CustomUpgradeAlertWidget } from '../../../../core/widgets/layout/displayWidgets';
import { isWideLayout, useScreenWidth } from '../useScreenWidth';
import { ADMIN_BRANCHES } from './adminBranches';
import './adminShell.css';
import '../../register';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../../core/widgets/feedback/AppSpinner';

/**
 * `handle` tells which branch is current and moves to another, while `content` is drawn as given.
 * The index in `handle` is a position in ADMIN_BRANCHES, so that list and the shell's branches
 * must keep the same order.
 */
export interface AdminLayoutScaffoldProps {
  readonly handle: ShellHandle;
  readonly content: ReactNode;
}

/**
 * The frame of the console: a permanent side menu above 800 of screen width, else a bottom bar and a
 * slide-out menu. Decided at every render, so a resize across the line switches at once and the
 * branches keep their stacks.
 */
export function AdminLayoutScaffold({ handle, content }: AdminLayoutScaffoldProps) {
  const wide = isWideLayout(useScreenWidth());
  // Used by the narrow layout only. Widening the screen hides the drawer without changing this
  // value.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Tapping the branch already open asks for its initial location; tapping another does not. With
  // `currentIndex` 1, a tap on 1 passes true and a tap on 2 passes false.
  const onTap = (index: number) => handle.goBranch(index, { initialLocation: index === handle.currentIndex });
  const menuButton = (
    <IonButton aria-label="Open menu" data-testid="admin-menu-button" onClick={() => setDrawerOpen(true)}>
      <AppIcon slot="icon-only" icon={menuOutline} />
    </IonButton>
  );

  // The sidebar's place before the content is kept even when `wide` is false, so React sees the
  // content as the same child in both layouts and does not remount it when a resize crosses the
  // line. Moving the content into separate wide and narrow trees would lose that.
  return (
    <CustomUpgradeAlertWidget>
      <div className="admin-shell" lang="en" data-layout={wide ? 'wide' : 'narrow'}>
        <CustomAppBar title="Admin Dashboard" leading={wide ? null : menuButton} />
        <div className="admin-shell-body">
          {wide && <DesktopSidebar currentIndex={handle.currentIndex} onSelect={onTap} />}
          <div className="admin-shell-content">{content}</div>
        </div>
        {!wide && <CustomNavigationBar currentIndex={handle.currentIndex} onTap={onTap} />}
        {!wide && drawerOpen && <AdminDrawerWidget onClose={() => setDrawerOpen(false)} />}
      </div>
    </CustomUpgradeAlertWidget>
  );
}

/**
 * The index given to `onSelect` is the tile's position in ADMIN_BRANCHES, not an id. The logout
 * dialog is mounted only while `confirming` is true, and closing it sets that back to false.
 */
export function DesktopSidebar({ currentIndex, onSelect }: { currentIndex: number; onSelect: (index: number) => void }) {
  const [confirming, setConfirming] = useState(false);
  return (
    <nav className="admin-sidebar" aria-label="Admin Menu">
      <div className="admin-sidebar-heading">Admin Menu</div>
      <hr className="admin-sidebar-divider" />
      {ADMIN_BRANCHES.map((branch, index) => (
        <SidebarTile
          key={branch.sideMenuTitle}
          icon={branch.icon}
          title={branch.sideMenuTitle}
          selected={index === currentIndex}
          onTap={() => onSelect(index)}
        />
      ))}
      {/* The way out, as at the foot of the narrow layout's menu: an office computer must be able to sign out. */}
      <div className="admin-drawer-spacer" />
      <div className="admin-drawer-footer">
        <LogoutTile onTap={() => setConfirming(true)} />
      </div>
      {confirming && <LogoutAlertDialog isOpen isAdmin onClose={() => setConfirming(false)} />}
    </nav>
  );
}

/**
 * Shared by the sidebar and the drawer. A tap does not sign out by itself: both parents answer it
 * by opening LogoutAlertDialog.
 */
function LogoutTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="admin-logout-tile" onClick={onTap}>
      <span className="admin-logout-icon">
        <AppIcon icon={logOutOutline} />
      </span>
      <span className="admin-logout-text">
        <span className="admin-logout-title">Logout</span>
        <span className="admin-logout-subtitle">Sign out of your account</span>
      </span>
      <AppIcon icon={chevronForward} />
    </button>
  );
}

/**
 * The selected state is given by class for the eye and by `aria-current` for screen readers;
 * undefined makes React leave that attribute out on the other tiles.
 */
export function SidebarTile({ icon, title, selected, onTap }: { icon: string; title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'admin-sidebar-tile admin-sidebar-tile-selected' : 'admin-sidebar-tile'}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <AppIcon icon={icon} />
      <span>{title}</span>
    </button>
  );
}

/**
 * Same branches and indexes as the sidebar, with the shorter labels and line icons: index 1 reads
 * "Users" here and "User Management" there. The label is the React key, so two branches must not
 * share one.
 */
export function CustomNavigationBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="admin-bottom-bar" aria-label="Admin branches">
      {ADMIN_BRANCHES.map((branch, index) => (
        <button
          key={branch.bottomBarLabel}
          type="button"
          className={index === currentIndex ? 'admin-bottom-item admin-bottom-item-selected' : 'admin-bottom-item'}
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          <AppIcon icon={branch.lineIcon} />
          <span>{branch.bottomBarLabel}</span>
        </button>
      ))}
    </nav>
  );
}

/** The narrow layout's slide-out menu: the signed-in administrator and the way out; the bottom bar moves between branches. */
export function AdminDrawerWidget({ onClose }: { onClose: () => void }) {
  const profile = useBloc(MyProfileBloc);
  const state = useBlocState(profile);
  const [confirming, setConfirming] = useState(false);

  // Each opening asks; the holder answers from memory unless told to refresh.
  useEffect(() => {
    // The scaffold mounts the drawer only while it is open, so this mount effect runs at each
    // opening. Keeping the drawer mounted and merely hidden would stop the repeated request.
    profile.add(MyProfileEvent.get());
  }, [profile]);
  // A failure is reported twice: as a passing toast from here and as the panel with a retry button
  // drawn below, which stays until the state changes.
  useBlocListener(profile, (next) => {
    if (next.isFailure) next.whenOrNull({ failure: (failure) => CustomToast.showError(failure.errorMessage) });
  });

  // The logout dialog stands outside `state.when`, so a new profile state arriving while it is
  // open does not unmount it. A tap on the backdrop closes the drawer; the panel is its sibling,
  // so taps inside do not reach that handler.
  return (
    <div className="admin-drawer-layer">
      <div className="admin-drawer-backdrop" data-testid="admin-drawer-backdrop" onClick={onClose} />
      <aside className="admin-drawer" aria-label="Admin side menu">
        {state.when({
          // Initial and loading return the same component in the same place, so React keeps the
          // spinner mounted as one state follows the other.
          initial: () => <DrawerSpinner />,
          loading: () => <DrawerSpinner />,
          // Retry sends the same event as opening the drawer.
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={() => profile.add(MyProfileEvent.get())} />,
          loaded: (me) => (
            <>
              <div className="admin-drawer-header">
                <Base64Image data={me.profilePicture} alt="" className="admin-drawer-avatar" />
                <div className="admin-drawer-name">{me.userName}</div>
                <div className="admin-drawer-phone">{me.phoneNo}</div>
              </div>
              <div className="admin-drawer-spacer" />
              <div className="admin-drawer-footer">
                <div className="admin-drawer-version">Version {__APP_VERSION__}</div>
                <LogoutTile onTap={() => setConfirming(true)} />
              </div>
            </>
          ),
        })}
      </aside>
      <LogoutAlertDialog isOpen={confirming} isAdmin onClose={() => setConfirming(false)} />
    </div>
  );
}

function DrawerSpinner() {
  return (
    <div className="admin-drawer-spinner" role="status" aria-label="Loading">
      <AppSpinner name="circular" />
    </div>
  );
}
