// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../../../core/config/envConfig';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { Failure, ServerFailure } from '../../../core/errors/failure';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import type { Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { DirectionRouteFailure } from './directionRouteFailure';
import { DirectionRouteModel } from './directionRouteModel';
import { GoogleDirectionRepository } from './googleDirectionRepository';

const MAPS = 'http://127.0.0.1:8787/';
const API = 'http://127.0.0.1:8787/api/';
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

interface Seen {
  params: Array<[string, string]>;
  authorization: string | null;
}

let seen: Seen[] = [];
let answers: Array<() => Response> = [];

const leg = (metres: number, seconds: unknown = 60) => ({
  distance: { value: metres },
  duration: { value: seconds },
});
const routeAnswer = (points: string, legs: unknown[] = [leg(1000)]) =>
  HttpResponse.json({ status: 'OK', routes: [{ overview_polyline: { points }, legs }] });

const server = setupServer(
  http.get(`${MAPS}maps/api/directions/json`, ({ request }) => {
    seen.push({
      params: [...new URL(request.url).searchParams.entries()],
      authorization: request.headers.get('Authorization'),
    });
    const next = answers.shift();
    if (!next) throw new Error('unexpected directions request');
    return next();
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  EnvConfig.initialize(new EnvConfig(API, MAPS, false));
  EnvSecreteConfig.instance.loadFromText(`MAPS_BASE_URL=${MAPS}\nGOOGLE_MAPS_ANDROID_API_KEY=map-key`);
  seen = [];
  answers = [];
});

const repository = () => new GoogleDirectionRepository(new ApiHttpClient().http);
const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);
const O = at(27.7, 85);
const stops = [at(27.71, 85.31), at(27.72, 85.32), at(27.73, 85.33), at(27.74, 85.34), at(27.75, 85.35)];

function valueOf<T>(result: Result<T>): T | Failure {
  return result.fold<T | Failure>(
    (failure) => failure,
    (value) => value,
  );
}

describe('GoogleDirectionRepository.getDirectionRoute', () => {
  it.each<[string, MapCoordinate[], Array<[string, string]>]>([
    [
      'one stop: no waypoints',
      stops.slice(0, 1),
      [
        ['origin', '27.7,85.0'],
        ['destination', '27.71,85.31'],
        ['key', 'map-key'],
        ['mode', 'driving'],
      ],
    ],
    [
      'two stops: the first is a waypoint',
      stops.slice(0, 2),
      [
        ['origin', '27.7,85.0'],
        ['destination', '27.72,85.32'],
        ['key', 'map-key'],
        ['mode', 'driving'],
        ['waypoints', 'optimize:true|27.71,85.31'],
      ],
    ],
    [
      'five stops: all but the last are waypoints, in order',
      stops,
      [
        ['origin', '27.7,85.0'],
        ['destination', '27.75,85.35'],
        ['key', 'map-key'],
        ['mode', 'driving'],
        ['waypoints', 'optimize:true|27.71,85.31|27.72,85.32|27.73,85.33|27.74,85.34'],
      ],
    ],
  ])('%s', async (_name, points, expected) => {
    answers = [() => routeAnswer(EXAMPLE)];
    const result = valueOf(await repository().getDirectionRoute(points, O));
    expect(seen.map((s) => s.params)).toEqual([expected]);
    expect(result).toBeInstanceOf(DirectionRouteModel);
  });

  it('decodes the overview line and adds up the legs', async () => {
    answers = [() => routeAnswer(EXAMPLE, [leg(1200), leg(800)])];
    const route = valueOf(await repository().getDirectionRoute(stops.slice(0, 2), O)) as DirectionRouteModel;
    expect(route.distanceInMeter).toBe(2000);
    expect(route.routePoints.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(route.currentToOriginPoints).toBeUndefined();
  });

  it('sends the map key and never the app token', async () => {
    replaceCacheStoreForTests(new MemorySecureStore());
    await CacheService.instance.setAuthToken('secret-token', new Date(Date.now() + 3_600_000), 'refresh');
    answers = [() => routeAnswer(EXAMPLE), () => routeAnswer('??')];
    await repository().getDirectionRoute(stops.slice(0, 1), O, { current: at(27.6, 85.2) });
    expect(seen.map((s) => s.authorization)).toEqual([null, null]);
  });

  describe('with the current position', () => {
    const current = at(27.6, 85.2);

    it('asks for the way from it to the origin and decodes it', async () => {
      answers = [() => routeAnswer(EXAMPLE), () => routeAnswer('??')];
      const route = valueOf(
        await repository().getDirectionRoute(stops.slice(0, 3), O, { current }),
      ) as DirectionRouteModel;
      expect(seen[1].params).toEqual([
        ['origin', '27.6,85.2'],
        ['destination', '27.7,85.0'],
        ['key', 'map-key'],
        ['mode', 'driving'],
      ]);
      expect(route.currentToOriginPoints).toEqual([at(0, 0)]);
      expect(route.routePoints).toHaveLength(3);
    });

    it('leaves the way out when the service refuses it', async () => {
      answers = [() => routeAnswer(EXAMPLE), () => HttpResponse.json({ status: 'ZERO_RESULTS', routes: [] })];
      const route = valueOf(
        await repository().getDirectionRoute(stops.slice(0, 1), O, { current }),
      ) as DirectionRouteModel;
      expect(route.currentToOriginPoints).toBeUndefined();
      expect(route.distanceInMeter).toBe(1000);
    });

    it('fails the whole call when the second request errs', async () => {
      answers = [() => routeAnswer(EXAMPLE), () => HttpResponse.json({}, { status: 500 })];
      const failure = valueOf(await repository().getDirectionRoute(stops.slice(0, 1), O, { current }));
      expect(failure).toEqual(expect.objectContaining({ kind: 'ServerFailure', statusCode: 500 }));
    });
  });

  it.each<[string, () => Response, Failure]>([
    [
      'a refusal without message',
      () => HttpResponse.json({ status: 'ZERO_RESULTS', routes: [] }),
      new DirectionRouteFailure('Route fetch failed'),
    ],
    [
      'a refusal with the service message',
      () =>
        HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }),
      new DirectionRouteFailure('The provided API key is invalid.'),
    ],
    [
      'an error status of the HTTP client',
      () => HttpResponse.json({}, { status: 500 }),
      new ServerFailure('Server error. Please try again later. 500', 500),
    ],
    [
      'an OK without routes',
      () => HttpResponse.json({ status: 'OK', routes: [] }),
      new ServerFailure('Invalid data format received from server.'),
    ],
    [
      'a leg distance that is no integer',
      () => routeAnswer(EXAMPLE, [leg(12.5)]),
      new ServerFailure('Invalid data format received from server.'),
    ],
    [
      'a leg without an integer duration',
      () => routeAnswer(EXAMPLE, [leg(100, '1 min')]),
      new ServerFailure('Invalid data format received from server.'),
    ],
    [
      'a broken overview line',
      () => routeAnswer('_p~iF~ps|'),
      new ServerFailure('Invalid data format received from server.'),
    ],
  ])('gives a failure for %s', async (_name, answer, expected) => {
    answers = [answer];
    const failure = valueOf(await repository().getDirectionRoute(stops.slice(0, 1), O));
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).equals(expected)).toBe(true);
  });

  it('fails without a request when there is no destination', async () => {
    const failure = valueOf(await repository().getDirectionRoute([], O));
    expect(failure).toBeInstanceOf(Failure);
    expect(seen).toEqual([]);
  });
});
