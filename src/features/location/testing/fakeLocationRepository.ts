/*
 * Stands in for device location in tests, answering from public fields instead of a platform
 * service. A test assigns a value or a Failure to a field before the call; the method notes its
 * own name in a shared list and wraps the field's current content as a right or left result. Every
 * default is a success, so a test sets just the answers it cares about.
 */
import type { Failure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import type { LocationGrantedStatus } from '../models/locationGrantedStatus';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';
import { LocationRepository, type Position } from '../repository/locationRepository';

/**
 * The defaults apply per argument, and the optional sensor readings are null, so code under test
 * also meets a position without altitude, speed or heading. The fixed timestamp keeps two samples
 * with equal coordinates equal.
 */
export const samplePosition = (latitude = 27.7172, longitude = 85.324): Position => ({
  timestamp: 1_700_000_000_000,
  coords: {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});

type Answer<T> = T | Failure;

/**
 * Failures are told apart by shape, not by class: any object with an errorMessage property becomes
 * a left. Null is ruled out first because the in operator throws on it; strings and undefined go
 * straight to the right side.
 */
const result = <T>(answer: Answer<T>): Result<T> =>
  typeof answer === 'object' && answer !== null && 'errorMessage' in answer
    ? left(answer)
    : right(answer as T);

/** A scripted location repository for state-holder and screen tests; it records the calls made. */
export class FakeLocationRepository extends LocationRepository {
  permission: Answer<LocationPermissionStatus> = 'granted';
  requested: Answer<LocationPermissionStatus> = 'granted';
  background: Answer<LocationPermissionStatus> = 'granted';
  granted: Answer<LocationGrantedStatus> = 'always';
  /**
   * Undefined counts as a success without a value; assign a Failure to make opening the settings
   * fail.
   */
  settings: Answer<void> = undefined;
  serviceEnabled = true;
  position: Answer<Position> = samplePosition();
  /**
   * Names are appended in call order and never cleared here, so a test can compare the whole list,
   * which also proves that nothing else was called.
   */
  readonly calls: string[] = [];

  async checkPermission(): Promise<Result<LocationPermissionStatus>> {
    this.calls.push('checkPermission');
    return result(this.permission);
  }

  async checkAndRequestPermission(): Promise<Result<LocationPermissionStatus>> {
    this.calls.push('checkAndRequestPermission');
    return result(this.requested);
  }

  async requestBackgroundPermission(): Promise<Result<LocationPermissionStatus>> {
    this.calls.push('requestBackgroundPermission');
    return result(this.background);
  }

  async getCurrentGrantedPermission(): Promise<Result<LocationGrantedStatus>> {
    this.calls.push('getCurrentGrantedPermission');
    return result(this.granted);
  }

  async openAppSettings(): Promise<Result<void>> {
    this.calls.push('openAppSettings');
    return result(this.settings);
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return true;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<Result<Position>> {
    this.calls.push('getCurrentPosition');
    return result(this.position);
  }

  /**
   * The coordinates are ignored and the answer is fixed; a test that needs control over the timing
   * overrides this method.
   */
  async getAddressFromCoordinates(_latitude?: number, _longitude?: number): Promise<Result<string>> {
    this.calls.push('getAddressFromCoordinates');
    return right('Thamel, Kathmandu');
  }
}
