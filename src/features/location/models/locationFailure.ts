/*
 * Gives each way of failing to get the device position its own class under one common base, so
 * callers can catch them all as LocationFailure or tell them apart by class or kind. Most carry a
 * fixed message; one takes its message and cause from the caller. A switch at the end turns a
 * permission status into the matching failure.
 */
import { Failure } from '../../../core/errors/failure';
import type { LocationPermissionStatus } from './locationPermissionStatus';

/** The failures of the device position and its permission. */
export abstract class LocationFailure extends Failure {}

export class LocationFailureWithMessage extends LocationFailure {
  /**
   * The literal type keeps these classes apart for the compiler, which compares classes by shape
   * and would otherwise accept one for another.
   */
  readonly kind = 'LocationFailureWithMessage';

  constructor(message: string, cause?: unknown) {
    super(message, undefined, cause);
  }
}

export class LocationPermissionDeniedFailure extends LocationFailure {
  readonly kind = 'LocationPermissionDeniedFailure';

  constructor() {
    super('Location permission is denied by the user.');
  }
}

export class LocationPermissionRestrictedFailure extends LocationFailure {
  readonly kind = 'LocationPermissionRestrictedFailure';

  constructor() {
    super('Location permission is restricted by the OS.');
  }
}

export class LocationPermissionLimitedFailure extends LocationFailure {
  readonly kind = 'LocationPermissionLimitedFailure';

  constructor() {
    super('Location permission is limited on this device.');
  }
}

export class LocationPermissionPermanentlyDeniedFailure extends LocationFailure {
  readonly kind = 'LocationPermissionPermanentlyDeniedFailure';

  constructor() {
    super('Location permission is permanently denied.');
  }
}

export class LocationPermissionProvisionalFailure extends LocationFailure {
  readonly kind = 'LocationPermissionProvisionalFailure';

  constructor() {
    super('Location permission is provisional.');
  }
}

/**
 * Concerns the device's location service and not the app's permission, so mapLocationFailure does
 * not return it.
 */
export class LocationServiceDisabledFailure extends LocationFailure {
  readonly kind = 'LocationServiceDisabledFailure';

  constructor() {
    super('Location services are disabled');
  }
}

/** The failure for a permission status that is not granted; callers test for granted first. */
export function mapLocationFailure(status: Exclude<LocationPermissionStatus, 'granted'>): LocationFailure {
  // There is no default branch: under strict null checks, a status added to the union stops this
  // function from compiling until it gets a case.
  switch (status) {
    // Not asked yet reads as denied: asking again is still possible, which is what the user is offered.
    case 'notDetermined':
    case 'denied':
      return new LocationPermissionDeniedFailure();
    case 'restricted':
      return new LocationPermissionRestrictedFailure();
    case 'limited':
      return new LocationPermissionLimitedFailure();
    case 'permanentlyDenied':
      return new LocationPermissionPermanentlyDeniedFailure();
    case 'provisional':
      return new LocationPermissionProvisionalFailure();
  }
}
