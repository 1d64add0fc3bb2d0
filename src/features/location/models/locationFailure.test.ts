/*
 * Pins down which failure class and message each permission status that is not granted leads to,
 * and what makes two failures equal. The messages are compared word for word, so changing one in
 * the model means changing it here too.
 */
import type { Failure } from '../../../core/errors/failure';
import {
  LocationFailure,
  LocationFailureWithMessage,
  LocationPermissionDeniedFailure,
  LocationPermissionLimitedFailure,
  LocationPermissionPermanentlyDeniedFailure,
  LocationPermissionProvisionalFailure,
  LocationPermissionRestrictedFailure,
  mapLocationFailure,
} from './locationFailure';
import type { LocationPermissionStatus } from './locationPermissionStatus';

describe('mapLocationFailure', () => {
  // The first two rows share a class and message on purpose: a permission never asked for is
  // reported as denied.
  it.each<[Exclude<LocationPermissionStatus, 'granted'>, new () => Failure, string]>([
    ['denied', LocationPermissionDeniedFailure, 'Location permission is denied by the user.'],
    ['notDetermined', LocationPermissionDeniedFailure, 'Location permission is denied by the user.'],
    ['restricted', LocationPermissionRestrictedFailure, 'Location permission is restricted by the OS.'],
    ['limited', LocationPermissionLimitedFailure, 'Location permission is limited on this device.'],
    [
      'permanentlyDenied',
      LocationPermissionPermanentlyDeniedFailure,
      'Location permission is permanently denied.',
    ],
    ['provisional', LocationPermissionProvisionalFailure, 'Location permission is provisional.'],
  ])('%s gives %s', (status, kind, message) => {
    const failure = mapLocationFailure(status);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toBeInstanceOf(LocationFailure);
    expect(failure.errorMessage).toBe(message);
    // These failures come from the device, not from a server answer, so no status code is set.
    expect(failure.statusCode).toBeUndefined();
  });

  it('kinds with the same message still differ', () => {
    // The class counts in equality, not only the text.
    expect(
      new LocationPermissionDeniedFailure().equals(
        new LocationFailureWithMessage('Location permission is denied by the user.'),
      ),
    ).toBe(false);
    // The cause does not count: one failure carries an error, the other none, and they are still
    // equal.
    expect(
      new LocationFailureWithMessage('x', new Error('a')).equals(new LocationFailureWithMessage('x')),
    ).toBe(true);
  });
});
