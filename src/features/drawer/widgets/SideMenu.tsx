import { useRef, useState, type RefObject } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { AppVersionText } from './AppVersionText';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { DrawerWidget } from './DrawerWidget';
import { closeMenuOf } from './useMenuOpen';
import './drawer.css';

export interface SideMenuHandle {
  readonly body: RefObject<HTMLDivElement | null>;
  readonly open: boolean;
  readonly setOpen: (open: boolean) => void;
  /** Closes the menu this handle's body is in. */
  readonly close: () => void;
}

/** What a side menu needs before its rows are drawn: where its body is and whether it is open. */
export function useSideMenu(): SideMenuHandle {
  const body = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  return { body, open, setOpen, close: () => void closeMenuOf(body.current) };
}

/** A row of the menu; a row without a route only closes the menu (the home is under it). */
export interface SideMenuRow {
  readonly title: string;
  readonly icon: string;
  readonly route?: string;
}

export interface SideMenuProps {
  readonly menu: SideMenuHandle;
  readonly rows: readonly SideMenuRow[];
  /** The mode-switch button at the foot, under the app version. */
  readonly modeLabel: string;
  readonly onModePressed: () => void;
}

/** A home's side menu: the header, the rows, and the version and mode switch at the foot. */
export function SideMenu({ menu, rows, modeLabel, onModePressed }: SideMenuProps) {
  const router = useRouter();
  const tap = (route: string | undefined) => {
    menu.close();
    if (route !== undefined) void router.push(route);
  };
  return (
    <CustomDrawerHeader onOpen={() => menu.setOpen(true)} onClose={() => menu.setOpen(false)}>
      <div ref={menu.body} className="drawer-body">
        {rows.map((row) => (
          <DrawerWidget key={row.route ?? 'home'} title={row.title} icon={row.icon} onTap={() => tap(row.route)} />
        ))}
        <div className="drawer-foot">
          <AppVersionText />
          <CustomButtonPrimary label={modeLabel} width="100%" height={50} onPressed={onModePressed} />
        </div>
      </div>
    </CustomDrawerHeader>
  );
}
