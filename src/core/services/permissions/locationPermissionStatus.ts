import { Geolocation } from '@capacitor/geolocation';
import { dLog } from '../../logging/dLog';

/**
 * Whether the app holds the foreground location permission, without asking the user. Only
 * "granted" counts; prompt, denied and a browser without a permissions API all read as not granted.
 */
export async function isLocationPermissionGranted(): Promise<boolean> {
  try {
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted';
  } catch (error) {
    dLog.d(`Location permission check failed: ${String(error)}`);
    return false;
  }
}
