import { carOutline, homeOutline, medkitOutline, personOutline, settingsOutline, walletOutline } from 'ionicons/icons';
import { useRouter } from '../../core/routing/routerContext';
import { useTexts } from '../../l10n/useTexts';
import { SideMenu, useSideMenu } from './widgets/SideMenu';
import { switchAppMode, useModeSwitch } from './widgets/useModeSwitch';

export interface DriverDrawerProps {
  /** Enables pickup picking on the passenger side before the switch; the home gives it. */
  readonly onEnterPassengerMode?: () => void;
}

/** The driver home's side menu. */
export function DriverDrawer({ onEnterPassengerMode }: DriverDrawerProps) {
  const t = useTexts();
  const router = useRouter();
  const menu = useSideMenu();
  const modes = useModeSwitch(menu.open, {
    // The mode of the loaded state is not looked at: this switch only ever leads to the passenger side.
    onMode: () => {
      menu.close();
      void switchAppMode('Passenger').then(() => router.go('passenger-home'));
    },
  });

  return (
    <SideMenu
      menu={menu}
      rows={[
        { title: t.menuHome, icon: homeOutline },
        { title: t.menuMyTrips, icon: carOutline, route: 'driver-trips' },
        { title: t.menuProfile, icon: personOutline, route: 'profileScreen' },
        { title: t.kelmarBalance, icon: walletOutline, route: 'driver-balance' },
        { title: t.settings, icon: settingsOutline, route: 'setting' },
        { title: t.driverEmergencyAndSafety, icon: medkitOutline, route: 'emergencyAndSaftey' },
      ]}
      modeLabel={t.passengerMode}
      onModePressed={() => {
        onEnterPassengerMode?.();
        void modes.switchPassengerMode();
      }}
    />
  );
}
