import { bicycle, car, person, personOutline, shieldCheckmark } from './adminIcons';

const GREY_700 = '#616161';

/** The list's colour and icon of a user type; an unknown type, a pending applicant's included, is grey. */
export function listTypeLook(userType: string): { colour: string; icon: string } {
  switch (userType.toLowerCase()) {
    case 'passenger':
      return { colour: '#1976D2', icon: person };
    case 'rider':
      return { colour: '#388E3C', icon: bicycle };
    case 'admin':
      return { colour: '#7B1FA2', icon: shieldCheckmark };
    default:
      return { colour: GREY_700, icon: personOutline };
  }
}

/** The list's colour of a login status. */
export function listStatusColour(loginStatus: string): string {
  switch (loginStatus.toLowerCase()) {
    case 'active':
      return '#43A047';
    case 'blocked':
      return '#E53935';
    case 'pending':
      return '#FB8C00';
    case 'terminated':
      return '#757575';
    case 'registered':
      return '#1E88E5';
    default:
      return 'var(--app-on-surface-variant, #49454f)';
  }
}

/** The detail page's colour and icon of a user type. */
export function detailTypeLook(userType: string): { colour: string; icon: string } {
  switch (userType.toLowerCase()) {
    case 'passenger':
      return { colour: '#1976D2', icon: person };
    case 'rider':
      return { colour: '#388E3C', icon: car };
    case 'admin':
      return { colour: '#512DA8', icon: shieldCheckmark };
    default:
      return { colour: GREY_700, icon: person };
  }
}

/** The detail page's colour of a login status: only these four have colours of their own there. */
export function detailStatusColour(loginStatus: string): string {
  switch (loginStatus.toLowerCase()) {
    case 'active':
      return '#43A047';
    case 'inactive':
      return '#E53935';
    case 'pending':
      return '#FB8C00';
    case 'archived':
      return '#6D4C41';
    default:
      return '#757575';
  }
}
