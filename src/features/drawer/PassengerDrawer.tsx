import { carOutline, homeOutline, medkitOutline, personOutline, settingsOutline } from 'ionicons/icons';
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
  const body = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const modes = useModeSwitch(open, {
    onFailure: () => router.go('RoleBaseNavigatorPage'),
    onMode: (mode) => {
      onLeavePassengerMode?.();
      void closeMenuOf(body.current);
      if (mode === PENDING_RIDER_MODE) {
        void router.push('documentReviewPage');
      } else if (mode === 'Rider') {
        void switchAppMode('Rider').then(() => router.go('driver-home'));
      } else {
        void router.push('whatsYourNamePage');
      }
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
        <DrawerWidget title={t.yourTrips} icon={carOutline} onTap={() => openRoute('passenge-trips')} />
        <DrawerWidget title={t.menuProfile} icon={personOutline} onTap={() => openRoute('profileScreen')} />
        <DrawerWidget title={t.settings} icon={settingsOutline} onTap={() => openRoute('setting')} />
        <DrawerWidget title={t.emergencyAndSafety} icon={medkitOutline} onTap={() => openRoute('emergencyAndSaftey')} />
        <div className="drawer-foot">
          <AppVersionText />
          <CustomButtonPrimary label={t.driverMode} width="100%" height={50} onPressed={() => void modes.switchDriverMode()} />
        </div>
      </div>
    </CustomDrawerHeader>
  );
}
