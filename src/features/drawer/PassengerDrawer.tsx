import { carOutline, homeOutline, medkitOutline, personOutline, settingsOutline } from 'ionicons/icons';
import { useRouter } from '../../core/routing/routerContext';
import { useTexts } from '../../l10n/useTexts';
import { SideMenu, useSideMenu } from './widgets/SideMenu';
import { switchAppMode, useModeSwitch } from './widgets/useModeSwitch';

export const PENDING_RIDER_MODE = 'Passenger(Rider Request Pending)';

export interface PassengerDrawerProps {
  /**
   * Clears the passenger's route and enables pickup picking before the switch to driver mode
   * goes on; the passenger home, which owns that state, gives it.
   */
  readonly onLeavePassengerMode?: () => void;
}

/** The passenger home's side menu. */
export function PassengerDrawer({ onLeavePassengerMode }: PassengerDrawerProps) {
  const t = useTexts();
  const router = useRouter();
  const menu = useSideMenu();
  const modes = useModeSwitch(menu.open, {
    onFailure: () => router.go('RoleBaseNavigatorPage'),
    onMode: (mode) => {
      onLeavePassengerMode?.();
      menu.close();
      if (mode === PENDING_RIDER_MODE) {
        void router.push('documentReviewPage');
      } else if (mode === 'Rider') {
        void switchAppMode('Rider').then(() => router.go('driver-home'));
      } else {
        void router.push('whatsYourNamePage');
      }
    },
  });

  return (
    <SideMenu
      menu={menu}
      rows={[
        { title: t.menuHome, icon: homeOutline },
        { title: t.yourTrips, icon: carOutline, route: 'passenge-trips' },
        { title: t.menuProfile, icon: personOutline, route: 'profileScreen' },
        { title: t.settings, icon: settingsOutline, route: 'setting' },
        { title: t.emergencyAndSafety, icon: medkitOutline, route: 'emergencyAndSaftey' },
      ]}
      modeLabel={t.driverMode}
      onModePressed={() => void modes.switchDriverMode()}
    />
  );
}
