import { Geolocation } from '@capacitor/geolocation';
import { isLocationPermissionGranted } from './locationPermissionStatus';

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: vi.fn() } }));

describe('isLocationPermissionGranted', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ] as const)('reads %s as %s', async (location, expected) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({ location, coarseLocation: location });
    await expect(isLocationPermissionGranted()).resolves.toBe(expected);
  });

  it('reads a browser without a permissions API as not granted', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(
      new Error('Permissions API not available in this browser'),
    );
    await expect(isLocationPermissionGranted()).resolves.toBe(false);
  });
});
