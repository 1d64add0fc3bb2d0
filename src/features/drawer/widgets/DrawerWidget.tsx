import './drawer.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** One row of a side menu. */
export function DrawerWidget({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      <AppIcon icon={icon} />
      {title}
    </button>
  );
}
