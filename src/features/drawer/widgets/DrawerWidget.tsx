import { IonIcon } from '@ionic/react';
import './drawer.css';

/** One row of a side menu. */
export function DrawerWidget({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </button>
  );
}
