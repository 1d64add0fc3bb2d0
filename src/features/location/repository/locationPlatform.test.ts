import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';
import { capacitorLocationPlatform, locationPermissionStatusOf } from './locationPlatform';

const settings = vi.hoisted(() => ({ openAppSettings: vi.fn(), openLocationSettings: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => settings,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

const geo = vi.mocked(Geolocation);
const both = (state: PermissionState): PermissionStatus => ({ location: state, coarseLocation: state });
beforeEach(() => vi.clearAllMocks());

const web = capacitorLocationPlatform(() => false);
const android = capacitorLocationPlatform(() => true);

describe('locationPermissionStatusOf', () => {
  it.each<[PermissionState, PermissionState, LocationPermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'notDetermined'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
    ['denied', 'granted', 'limited'],
    ['prompt-with-rationale', 'granted', 'limited'],
  ])('precise %s with approximate %s reads %s', (location, coarseLocation, expected) => {
    expect(locationPermissionStatusOf({ location, coarseLocation })).toBe(expected);
  });
});

describe('requesting the permission', () => {
  const positionError = (code: number) => Object.assign(new Error('position error'), { code });
  const noPermissionsApi = new Error('Permissions API not available in this browser');

  it.each<[string, () => Promise<unknown>, () => Promise<PermissionStatus>, LocationPermissionStatus]>([
    ['an allowed prompt', async () => ({}), async () => both('granted'), 'granted'],
    [
      'a refused prompt',
      () => Promise.reject(positionError(1)),
      async () => both('denied'),
      'permanentlyDenied',
    ],
    [
      'a dismissed prompt',
      () => Promise.reject(positionError(1)),
      async () => both('prompt'),
      'notDetermined',
    ],
    [
      'a refusal without a permissions API',
      () => Promise.reject(positionError(1)),
      () => Promise.reject(noPermissionsApi),
      'permanentlyDenied',
    ],
    [
      'a time-out without a permissions API',
      () => Promise.reject(positionError(3)),
      () => Promise.reject(noPermissionsApi),
      'granted',
    ],
  ])('in a browser reads %s', async (_name, position, check, expected) => {
    geo.getCurrentPosition.mockImplementation(position as typeof Geolocation.getCurrentPosition);
    geo.checkPermissions.mockImplementation(check);
    await expect(web.requestPermission()).resolves.toBe(expected);
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it('in a browser without geolocation fails', async () => {
    geo.getCurrentPosition.mockRejectedValue(new TypeError('navigator.geolocation is undefined'));
    await expect(web.requestPermission()).rejects.toThrow(TypeError);
  });

  it('on the device asks the system for the location permission', async () => {
    geo.requestPermissions.mockResolvedValue({
      location: 'prompt-with-rationale',
      coarseLocation: 'prompt-with-rationale',
    });
    await expect(android.requestPermission()).resolves.toBe('denied');
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('takes the background permission to be the foreground one', async () => {
    geo.checkPermissions.mockResolvedValue(both('granted'));
    await expect(android.checkBackgroundPermission()).resolves.toBe('granted');
    geo.checkPermissions.mockResolvedValue(both('prompt'));
    await expect(web.requestBackgroundPermission()).resolves.toBe('notDetermined');
  });
});

describe('isLocationServiceEnabled', () => {
  it('is on in a browser, which has no such switch', async () => {
    geo.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(web.isLocationServiceEnabled()).resolves.toBe(true);
  });

  it.each<[string, () => Promise<PermissionStatus>, boolean]>([
    ['answers', async () => both('granted'), true],
    [
      'reports the service off by code',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'OS-PLUG-GLOC-0007' })),
      false,
    ],
    [
      'reports the service off by message',
      () => Promise.reject(new Error('Location services are not enabled')),
      false,
    ],
    ['fails otherwise', () => Promise.reject(new Error('Google Play Services error.')), true],
  ])('on the device is read from the permission check: the check %s', async (_name, check, expected) => {
    geo.checkPermissions.mockImplementation(check);
    await expect(android.isLocationServiceEnabled()).resolves.toBe(expected);
  });
});

describe('settings pages', () => {
  it('a browser has none to open', async () => {
    await expect(web.openAppSettings()).resolves.toBe(false);
    await expect(web.openLocationSettings()).resolves.toBe(false);
    expect(settings.openAppSettings).not.toHaveBeenCalled();
  });

  it('the device reports whether the page opened', async () => {
    settings.openAppSettings.mockResolvedValue({ opened: false });
    settings.openLocationSettings.mockResolvedValue({ opened: true });
    await expect(android.openAppSettings()).resolves.toBe(false);
    await expect(android.openLocationSettings()).resolves.toBe(true);
  });
});
