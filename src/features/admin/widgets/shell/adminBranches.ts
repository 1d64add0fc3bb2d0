import {
  card,
  cardOutline,
  grid,
  gridOutline,
  people,
  peopleOutline,
  personCircle,
  personCircleOutline,
  settings,
  settingsOutline,
} from '../adminIcons';

/** One branch of the console, in the shell's order. */
export interface AdminBranch {
  readonly sideMenuTitle: string;
  readonly bottomBarLabel: string;
  /** The side menu's filled icon. */
  readonly icon: string;
  /** The bottom bar's line-style icon. */
  readonly lineIcon: string;
}

export const ADMIN_BRANCHES: readonly AdminBranch[] = [
  { sideMenuTitle: 'Dashboard', bottomBarLabel: 'Dashboard', icon: grid, lineIcon: gridOutline },
  { sideMenuTitle: 'User Management', bottomBarLabel: 'Users', icon: people, lineIcon: peopleOutline },
  { sideMenuTitle: 'Settings', bottomBarLabel: 'Settings', icon: settings, lineIcon: settingsOutline },
  { sideMenuTitle: 'Payments', bottomBarLabel: 'Payments', icon: card, lineIcon: cardOutline },
  // Both labels lead to the pending driver applications.
  { sideMenuTitle: 'Role List', bottomBarLabel: 'Riders', icon: personCircle, lineIcon: personCircleOutline },
];
