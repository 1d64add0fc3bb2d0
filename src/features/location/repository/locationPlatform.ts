import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';

/** What the location repository needs of the device; every call may throw. */
export interface LocationPlatform {
  checkPermission(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
  checkBackgroundPermission(): Promise<LocationPermissionStatus>;
  requestBackgroundPermission(): Promise<LocationPermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<Position>;
  /** Whether the app's page of the system settings was opened. */
  openAppSettings(): Promise<boolean>;
  /** Whether the device's location settings page was opened. */
  openLocationSettings(): Promise<boolean>;
}

/**
 * The status of the precise-location permission. Capacitor reports "denied" only once the system
 * will not show its prompt again (Android after "don't ask again"; a browser never re-prompts a
 * site it was denied), so "denied" is the permanent refusal; "prompt-with-rationale" is a refusal
 * that may still be asked again. A grant of the approximate location alone is a limited grant.
 */
export function locationPermissionStatusOf(status: PermissionStatus): LocationPermissionStatus {
  if (status.location !== 'granted' && status.coarseLocation === 'granted') return 'limited';
  return statusOfState(status.location);
}

function statusOfState(state: PermissionState): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    case 'prompt':
      return 'notDetermined';
  }
}

/**
 * The app's own native plugin for the system settings pages (Android). Each call resolves with
 * whether the page was opened.
 */
interface SystemSettingsPlugin {
  openAppSettings(): Promise<{ opened: boolean }>;
  openLocationSettings(): Promise<{ opened: boolean }>;
}

const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings');

/** How old a fix may be and still serve as the current position. */
export const CURRENT_POSITION_MAX_AGE_MS = 3_000;
/** How long to wait for a new fix before taking the last known one. */
export const CURRENT_POSITION_WAIT_MS = 3_000;
/** GeolocationPositionError.TIMEOUT. */
const POSITION_TIMEOUT = 3;

const LOCATION_SERVICE_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

/** The geolocation plugin's error for a device whose location service is switched off. */
export function isLocationServiceDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === LOCATION_SERVICE_DISABLED_CODE ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

/** The browser's refusal of a position (GeolocationPositionError.PERMISSION_DENIED). */
const PERMISSION_DENIED = 1;

function positionErrorCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * The browser has no permission request of its own: asking for a position shows its prompt.
 * A position error other than the refusal (time-out, no fix) means the permission was given.
 */
async function requestInBrowser(): Promise<LocationPermissionStatus> {
  let allowed: boolean;
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity });
    allowed = true;
  } catch (error) {
    const code = positionErrorCode(error);
    if (code === undefined) throw error;
    allowed = code !== PERMISSION_DENIED;
  }
  try {
    return locationPermissionStatusOf(await Geolocation.checkPermissions());
  } catch {
    // No Permissions API: the answer to the prompt is all there is to go on.
    return allowed ? 'granted' : 'permanentlyDenied';
  }
}

/**
 * The device through Capacitor. What the platform cannot tell has a fixed answer: a browser has no
 * location service switch, so it counts as on; neither the browser nor the geolocation plugin
 * knows a separate background permission, so it is the foreground one.
 */
export function capacitorLocationPlatform(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): LocationPlatform {
  const checkPermission = async (): Promise<LocationPermissionStatus> =>
    locationPermissionStatusOf(await Geolocation.checkPermissions());
  return {
    checkPermission,
    requestPermission: async () =>
      isNative()
        ? locationPermissionStatusOf(
            await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
          )
        : requestInBrowser(),
    checkBackgroundPermission: checkPermission,
    requestBackgroundPermission: checkPermission,
    isLocationServiceEnabled: async () => {
      if (!isNative()) return true;
      try {
        // The plugin's permission check refuses to answer while the service is off.
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        return !isLocationServiceDisabledError(error);
      }
    },
    getCurrentPosition: async () => {
      try {
        return await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: CURRENT_POSITION_MAX_AGE_MS,
          timeout: CURRENT_POSITION_WAIT_MS,
        });
      } catch (error) {
        // While the live tracking watches the position, a browser answers a request for a new fix
        // only once the device has moved: a device standing still gets its last known fix.
        if (positionErrorCode(error) !== POSITION_TIMEOUT) throw error;
        return Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: Infinity });
      }
    },
    // A browser has no settings page to open; saying so keeps a refusal from reading as done.
    openAppSettings: async () => (isNative() ? (await SystemSettings.openAppSettings()).opened : false),
    openLocationSettings: async () =>
      isNative() ? (await SystemSettings.openLocationSettings()).opened : false,
  };
}

/** Whether the platform has system settings pages the app can open (not in a browser). */
export function canOpenSystemSettings(): boolean {
  return Capacitor.isNativePlatform();
}
