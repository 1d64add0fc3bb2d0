/** How far the location permission reaches: while the app is in use, or at all times. */
export type LocationGrantedStatus = 'whileUsing' | 'always';

export const LocationGrantedStatus = {
  whileUsing: 'whileUsing',
  always: 'always',
} as const satisfies Record<LocationGrantedStatus, LocationGrantedStatus>;

export function describeLocationGrantedStatus(status: LocationGrantedStatus): string {
  return `LocationGrantedStatus.${status}`;
}
