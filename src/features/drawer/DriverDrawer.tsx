import { carOutline, homeOutline, medkitOutline, personOutline, settingsOutline, walletOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRouter } from '../../core/routing/routerContext';
import { CustomButtonPrimary } from '../../core/widgets/layout/buttons';
import { useTexts } from '../../l10n/useTexts';
import { AppVersionText } from './widgets/AppVersionText';
import { CustomDrawerHeader } from './widgets/CustomDrawerHeader';
import { DrawerWidget } from './widgets/DrawerWidget';
import { closeMenuOf } from './widgets/useMenuOpen';
import { switchAppMode, useModeSwitch } from './widgets/useModeSwitch';
import './widgets/drawer.css';

export interface DriverDrawerProps {
  /** Enables pickup picking on the passenger side before the switch; the home gives it. */
  readonly onEnterPassengerMode?: () => void;
}

/** The driver home's side menu. */
export function DriverDrawer({ onEnterPassengerMode }: DriverDrawerProps) {
  const t = useTexts();
  const router = useRouter();
  const body = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const modes = useModeSwitch(open, {
    // The mode of the loaded state is not looked at: this switch only ever leads to the passenger side.
    onMode: () => {
      void closeMenuOf(body.current);
      void switchAppMode('Passenger').then(() => router.go('passenger-home'));
    },
  });
  const openRoute = (name: string) => {
    void closeMenuOf(body.current);
    void router.push(name);
  };

  return (
    <CustomDrawerHeader onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      <div ref={body} className="drawer-body">
        <DrawerWidget title={t.menuHome} icon={homeOutline} onTap={() => void closeMenuOf(body.current)} />
        <DrawerWidget title={t.menuMyTrips} icon={carOutline} onTap={() => openRoute('driver-trips')} />
        <DrawerWidget title={t.menuProfile} icon={personOutline} onTap={() => openRoute('profileScreen')} />
        <DrawerWidget title={t.kelmarBalance} icon={walletOutline} onTap={() => openRoute('driver-balance')} />
        <DrawerWidget title={t.settings} icon={settingsOutline} onTap={() => openRoute('setting')} />
        <DrawerWidget title={t.driverEmergencyAndSafety} icon={medkitOutline} onTap={() => openRoute('emergencyAndSaftey')} />
        <div className="drawer-foot">
          <AppVersionText />
          <CustomButtonPrimary
            label={t.passengerMode}
            width="100%"
            height={50}
            onPressed={() => {
              onEnterPassengerMode?.();
              void modes.switchPassengerMode();
            }}
          />
        </div>
      </div>
    </CustomDrawerHeader>
  );
}
