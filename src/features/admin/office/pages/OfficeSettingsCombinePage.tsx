import { IonIcon } from '@ionic/react';
import { businessOutline, carOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { useRouter } from '../../../../core/routing/routerContext';
import '../../fleet/fleet.css';

/** A menu row: an icon, the title and a chevron; a tap runs the action. */
export function buildProfileOption(title: string, icon: string, onTap: () => void) {
  return (
    <button type="button" className="fleet-list-row" onClick={onTap} key={title}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22 }} />
      <span className="fleet-grow">{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The settings branch's first page: office, ride shifts and vehicle types. */
export function OfficeSettingsCombinePage() {
  const router = useRouter();
  return (
    <div className="fleet-page" style={{ overflowY: 'auto', height: '100%' }}>
      {buildProfileOption('Office Management', businessOutline, () => void router.push('office-management'))}
      {buildProfileOption(
        'Ride Shift Management',
        timeOutline,
        () => void router.push('rideShiftManagement'),
      )}
      {buildProfileOption(
        'Vehicle Type Management',
        carOutline,
        () => void router.push('vehicle-type-management'),
      )}
    </div>
  );
}
