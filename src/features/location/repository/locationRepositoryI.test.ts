// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import type { Position } from '@capacitor/geolocation';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../../../core/config/envConfig';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { Failure, PermissionFailure } from '../../../core/errors/failure';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import type { Result } from '../../../core/utils/either';
import {
  LocationFailureWithMessage,
  LocationPermissionDeniedFailure,
  LocationPermissionPermanentlyDeniedFailure,
} from '../models/locationFailure';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';
import type { LocationPlatform } from './locationPlatform';
import { LocationRepositoryI } from './locationRepositoryI';

const MAPS = 'http://127.0.0.1:8787/';
const API = 'http://127.0.0.1:8787/api/';

interface Fixture {
  sub?: string;
  street?: string;
  locality?: string;
  admin?: string;
  country?: string;
}

/** One geocode result in the provider's format; fields left out are absent, not empty. */
function geocodeResult(f: Fixture) {
  const component = (name: string | undefined, types: string[]) =>
    name === undefined ? [] : [{ long_name: name, short_name: name, types }];
  return {
    address_components: [
      ...component(f.street, ['route']),
      ...component(f.sub, ['political', 'sublocality', 'sublocality_level_1']),
      ...component(f.locality, ['locality', 'political']),
      ...component(f.admin, ['administrative_area_level_1', 'political']),
      ...component(f.country, ['country', 'political']),
    ],
    formatted_address: 'ignored',
    types: ['route'],
  };
}

const ok = (...fixtures: Fixture[]) =>
  HttpResponse.json({ results: fixtures.map(geocodeResult), status: 'OK' });
const none = () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' });

interface Seen {
  latlng: string | null;
  key: string | null;
  authorization: string | null;
}

let seen: Seen[] = [];
let answer: (latlng: string) => Response = () => none();

const server = setupServer(
  http.get(`${MAPS}maps/api/geocode/json`, ({ request }) => {
    const url = new URL(request.url);
    const latlng = url.searchParams.get('latlng');
    seen.push({
      latlng,
      key: url.searchParams.get('key'),
      authorization: request.headers.get('Authorization'),
    });
    return answer(latlng ?? '');
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  EnvConfig.initialize(new EnvConfig(API, MAPS, false));
  EnvSecreteConfig.instance.loadFromText(`MAPS_BASE_URL=${MAPS}\nGOOGLE_MAPS_ANDROID_API_KEY=map-key`);
  seen = [];
  answer = () => none();
});

function fakePlatform(overrides: Partial<LocationPlatform> = {}): LocationPlatform {
  return {
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    checkBackgroundPermission: async () => 'granted',
    requestBackgroundPermission: async () => 'granted',
    isLocationServiceEnabled: async () => true,
    getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 1, longitude: 2 } }) as Position,
    openAppSettings: async () => true,
    openLocationSettings: async () => true,
    ...overrides,
  };
}

const repository = (platform: LocationPlatform = fakePlatform()) =>
  new LocationRepositoryI(new ApiHttpClient().http, platform);

function valueOf<T>(result: Result<T>): T | Failure {
  return result.fold<T | Failure>(
    (failure) => failure,
    (value) => value,
  );
}

describe('getAddressFromCoordinates', () => {
  it.each<[string, Fixture, string]>([
    [
      'all three parts',
      { sub: 'Thamel', street: 'Thamel Marg', locality: 'Kathmandu' },
      'Thamel, Thamel Marg, Kathmandu',
    ],
    [
      'a street equal to the sub-locality once',
      { sub: 'Naxal', street: 'Naxal', locality: 'Kathmandu' },
      'Naxal, Kathmandu',
    ],
    [
      'parts compared after trimming',
      { sub: ' Naxal ', street: 'Naxal\t', locality: ' Kathmandu' },
      'Naxal, Kathmandu',
    ],
    [
      'a plus-code street dropped',
      { sub: 'Thamel', street: '7JV4+XQ', locality: 'Kathmandu' },
      'Thamel, Kathmandu',
    ],
    [
      'a text with "+" and a blank kept',
      { street: 'Ring Road + Link', locality: 'Kathmandu' },
      'Ring Road + Link, Kathmandu',
    ],
    [
      'only a plus-code locality: area and country',
      { sub: '', street: '', locality: '7JV4+XQ', admin: 'Bagmati Province', country: 'Nepal' },
      'Bagmati Province, Nepal',
    ],
    ['area and country taken untrimmed', { admin: '', country: ' Nepal ' }, ',  Nepal'],
    ['a lone comma still an address', {}, ','],
  ])('%s', async (_name, fixture, expected) => {
    answer = () => ok(fixture);
    expect(valueOf(await repository().getAddressFromCoordinates(27.7, 85.3))).toBe(expected);
    expect(seen).toHaveLength(1);
  });

  it('reads the first result only', async () => {
    answer = () => ok({ sub: 'Thamel', locality: 'Kathmandu' }, { sub: 'Elsewhere' });
    expect(valueOf(await repository().getAddressFromCoordinates(27.7, 85.3))).toBe('Thamel, Kathmandu');
  });

  it('asks the provider at its own address with the key and no token of the app', async () => {
    replaceCacheStoreForTests(new MemorySecureStore());
    await CacheService.instance.setAuthToken('secret-token', new Date(Date.now() + 3_600_000), 'refresh');
    answer = () => ok({ locality: 'Kathmandu' });
    await repository().getAddressFromCoordinates(27, 85.3);
    expect(seen).toEqual([{ latlng: '27.0,85.3', key: 'map-key', authorization: null }]);
  });

  it('probes the first ring point when the point has no address and stops at the first hit', async () => {
    const hit = `${27.7 + 1 * 30 * 0.000009},85.3`;
    answer = (latlng) => (latlng === hit ? ok({ sub: 'Thamel' }) : none());
    expect(valueOf(await repository().getAddressFromCoordinates(27.7, 85.3))).toBe('Thamel');
    expect(seen.map((s) => s.latlng)).toEqual(['27.7,85.3', hit]);
  });

  it('probes the four points of each ring in order, five rings at most', async () => {
    const result = await repository().getAddressFromCoordinates(10.5, 20.5);
    expect(valueOf(result)).toBe('Agyat Sadak');
    expect(seen).toHaveLength(21);
    const ring5 = seen.slice(17).map((s) => s.latlng);
    expect(ring5).toEqual([
      `${10.5 + 5 * 30 * 0.000009},20.5`,
      `${10.5 - 5 * 30 * 0.000009},20.5`,
      `10.5,${20.5 + 5 * 30 * 0.000011}`,
      `10.5,${20.5 - 5 * 30 * 0.000011}`,
    ]);
  });

  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    [
      'a refusal of the provider',
      () => HttpResponse.json({ results: [], status: 'REQUEST_DENIED', error_message: 'no key' }),
    ],
    ['a body that is no geocode answer', () => HttpResponse.text('oops')],
  ])('stops at %s and reads "Agyat Sadak"', async (_name, reply) => {
    answer = reply;
    expect(valueOf(await repository().getAddressFromCoordinates(27.7, 85.3))).toBe('Agyat Sadak');
    expect(seen).toHaveLength(1);
  });

  it('answers two questions for one point, at once or one after the other, with one look-up', async () => {
    answer = () => ok({ sub: 'Thamel', locality: 'Kathmandu' });
    const shared = repository();
    const both = await Promise.all([shared.getAddressFromCoordinates(27.7, 85.3), shared.getAddressFromCoordinates(27.7, 85.3)]);
    const later = await shared.getAddressFromCoordinates(27.7, 85.3);
    expect([...both, later].map(valueOf)).toEqual(['Thamel, Kathmandu', 'Thamel, Kathmandu', 'Thamel, Kathmandu']);
    expect(seen).toHaveLength(1);
  });

  it('asks again for another point, for a point asked before it, and after a look-up that failed', async () => {
    answer = (latlng) => (latlng === '27.7,85.3' ? ok({ sub: 'Thamel' }) : ok({ sub: 'Naxal' }));
    const shared = repository();
    await shared.getAddressFromCoordinates(27.7, 85.3);
    expect(valueOf(await shared.getAddressFromCoordinates(27.71, 85.3))).toBe('Naxal');
    expect(valueOf(await shared.getAddressFromCoordinates(27.7, 85.3))).toBe('Thamel');
    expect(seen).toHaveLength(3);

    answer = () => new HttpResponse(null, { status: 500 });
    expect(valueOf(await shared.getAddressFromCoordinates(28, 85))).toBe('Agyat Sadak');
    answer = () => ok({ sub: 'Pokhara' });
    expect(valueOf(await shared.getAddressFromCoordinates(28, 85))).toBe('Pokhara');
    expect(seen).toHaveLength(5);
  });
});

describe('permission operations', () => {
  const boom = new Error('platform down');
  const throwing = async (): Promise<never> => {
    throw boom;
  };

  it.each<[string, Partial<LocationPlatform>, (r: LocationRepositoryI) => Promise<Result<unknown>>, string]>([
    [
      'checkPermission',
      { checkPermission: throwing },
      (r) => r.checkPermission(),
      'Failed to check permission',
    ],
    [
      'checkAndRequestPermission',
      { requestPermission: throwing },
      (r) => r.checkAndRequestPermission(),
      'Failed to request permission',
    ],
    [
      'requestBackgroundPermission',
      { requestBackgroundPermission: throwing },
      (r) => r.requestBackgroundPermission(),
      'Failed to request background location permission',
    ],
    [
      'getCurrentGrantedPermission',
      { checkBackgroundPermission: throwing },
      (r) => r.getCurrentGrantedPermission(),
      'Failed to get location permission',
    ],
    [
      'openAppSettings',
      { openAppSettings: throwing },
      (r) => r.openAppSettings(),
      'Failed to open app settings',
    ],
  ])(
    '%s turns a thrown error into a PermissionFailure with the cause',
    async (_name, overrides, call, message) => {
      const failure = valueOf(await call(repository(fakePlatform(overrides))));
      expect(failure).toBeInstanceOf(PermissionFailure);
      expect(failure).toMatchObject({ errorMessage: message, exception: boom });
    },
  );

  it.each<[LocationPermissionStatus, LocationPermissionStatus, unknown]>([
    ['granted', 'granted', 'always'],
    ['granted', 'denied', 'whileUsing'],
    ['denied', 'granted', new LocationPermissionDeniedFailure()],
    ['permanentlyDenied', 'granted', new LocationPermissionPermanentlyDeniedFailure()],
  ])(
    'getCurrentGrantedPermission with %s and background %s gives %s',
    async (foreground, background, expected) => {
      const platform = fakePlatform({
        checkPermission: async () => foreground,
        checkBackgroundPermission: async () => background,
      });
      const value = valueOf(await repository(platform).getCurrentGrantedPermission());
      if (expected instanceof Failure) expect(expected.equals(value)).toBe(true);
      else expect(value).toBe(expected);
    },
  );

  it('reports an app settings page the system did not open, without a cause', async () => {
    const failure = valueOf(
      await repository(fakePlatform({ openAppSettings: async () => false })).openAppSettings(),
    );
    expect(failure).toBeInstanceOf(PermissionFailure);
    expect(failure).toMatchObject({ errorMessage: 'Failed to open app settings', exception: undefined });
  });

  it('gives "Failed to get location" with the cause when no fix comes', async () => {
    const failure = valueOf(
      await repository(fakePlatform({ getCurrentPosition: throwing })).getCurrentPosition(),
    );
    expect(failure).toBeInstanceOf(LocationFailureWithMessage);
    expect(failure).toMatchObject({ errorMessage: 'Failed to get location', exception: boom });
  });

  it('counts the location service as on when its check fails', async () => {
    expect(
      await repository(fakePlatform({ isLocationServiceEnabled: throwing })).isLocationServiceEnabled(),
    ).toBe(true);
    expect(
      await repository(
        fakePlatform({ isLocationServiceEnabled: async () => false }),
      ).isLocationServiceEnabled(),
    ).toBe(false);
  });
});
