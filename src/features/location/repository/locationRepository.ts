import type { Position } from '@capacitor/geolocation';
import type { Result } from '../../../core/utils/either';
import type { LocationGrantedStatus } from '../models/locationGrantedStatus';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';

export type { Position } from '@capacitor/geolocation';

/** The device position, its permission and the address of a point. No operation throws. */
export abstract class LocationRepository {
  /** The location permission's status, without asking the user. */
  abstract checkPermission(): Promise<Result<LocationPermissionStatus>>;

  /** Asks for the location permission where the system still may, and gives the resulting status. */
  abstract checkAndRequestPermission(): Promise<Result<LocationPermissionStatus>>;

  abstract requestBackgroundPermission(): Promise<Result<LocationPermissionStatus>>;

  /** How far the permission reaches; a permission that is not granted gives its location failure. */
  abstract getCurrentGrantedPermission(): Promise<Result<LocationGrantedStatus>>;

  abstract openAppSettings(): Promise<Result<void>>;

  /** Whether the device's location settings page was opened. */
  abstract openLocationSettings(): Promise<boolean>;

  abstract isLocationServiceEnabled(): Promise<boolean>;

  /** One fix at high accuracy. */
  abstract getCurrentPosition(): Promise<Result<Position>>;

  /** The short address of the point, or "Agyat Sadak" when none is found; never a failure. */
  abstract getAddressFromCoordinates(latitude: number, longitude: number): Promise<Result<string>>;
}
