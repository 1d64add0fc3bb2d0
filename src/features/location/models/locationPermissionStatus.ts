/**
 * The status of a location permission as the platform reports it. `denied` may still be asked
 * again; `permanentlyDenied` may not (only the system settings can change it); `notDetermined`
 * has never been answered.
 */
export type LocationPermissionStatus =
  'granted' | 'denied' | 'notDetermined' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';
