// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePolyline, distanceMeters, encodePolyline } from './geo';
import { testServer } from './testClient';

/**
 * One server is shared by all cases, which works because they only send GET requests and none
 * depends on what another did.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * `inject` hands the request to the app without opening a port. The HTTP status code is dropped,
 * since these services report their outcome in the `status` field of the body.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

describe('polylines', () => {
  it('encodes the format documentation example', () => {
    // The first pair is counted from zero, and later pairs are differences: the second point adds
    // 2.2 and -0.75 degrees, which encode as `_ulL` and `nnqC`.
    expect(encodePolyline([{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('reads back what it writes, to five decimal places', () => {
    // The last point forces large negative differences and ends on -0.00001, the smallest negative
    // value the format can hold.
    const points = [{ lat: 27.71724, lng: 85.32401 }, { lat: 27.7, lng: 85.3 }, { lat: -0.00001, lng: 0 }];
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });
});

describe('map services', () => {
  // The last address does carry `key=`, so an empty key has to count the same as none.
  it.each([
    '/maps/api/place/autocomplete/json?input=thamel&components=country:np',
    '/maps/api/place/details/json?place_id=ktm-thamel',
    '/maps/api/directions/json?origin=27.7154,85.3123&destination=27.7105,85.318',
    '/maps/api/geocode/json?latlng=27.7154,85.3123',
    '/maps/api/geocode/json?latlng=27.7154,85.3123&key=',
  ])('answers REQUEST_DENIED with a message without a key: %s', async (url) => {
    const body = await get(url);
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.error_message).toEqual(expect.any(String));
  });

  it('suggests places by what was typed, and ZERO_RESULTS for what it does not know', async () => {
    // "Durbar M" fits Durbar Marg but neither of the two places named Durbar Square, so exactly
    // one suggestion is expected.
    const found = await get('/maps/api/place/autocomplete/json?input=Durbar%20M&components=country:np&key=k');
    expect(found.status).toBe('OK');
    expect(found.predictions.map((p: { description: string }) => p.description)).toEqual(['Durbar Marg, Kathmandu, Nepal']);
    expect(found.predictions[0].place_id).toBe('ktm-durbar-marg');

    // The table has Khichapokhari and Nagpokhari, but nothing that contains "Pokhara". The whole
    // body is compared, so an extra field would fail too.
    expect(await get('/maps/api/place/autocomplete/json?input=Pokhara&components=country:np&key=k')).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('tells the details of a place, limited to the fields asked for', async () => {
    const body = await get('/maps/api/place/details/json?place_id=ktm-thamel&key=k&fields=place_id,name,formatted_address,geometry');
    expect(body.status).toBe('OK');
    expect(body.result).toMatchObject({ place_id: 'ktm-thamel', name: 'Thamel', formatted_address: expect.any(String), geometry: { location: { lat: 27.7154, lng: 85.3123 } } });
    // With `fields=name` the result must hold that one key and nothing else.
    expect(Object.keys((await get('/maps/api/place/details/json?place_id=ktm-thamel&key=k&fields=name')).result)).toEqual(['name']);
    expect((await get('/maps/api/place/details/json?place_id=nowhere&key=k')).status).toBe('NOT_FOUND');
  });

  it('routes through the stops in order: one leg per stretch and an overview from origin to destination', async () => {
    const [o, a, b, d] = ['27.7154,85.3123', '27.7105,85.318', '27.7061,85.3149', '27.7045,85.3072'];
    // `optimize:true` in front of the stops is an option and must not be taken for a stop.
    const body = await get(`/maps/api/directions/json?origin=${o}&destination=${d}&key=k&mode=driving&waypoints=optimize:true|${a}|${b}`);
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    // Two stops between the ends make three stretches: origin to a, a to b, b to destination.
    expect(route.legs).toHaveLength(3);
    for (const leg of route.legs) {
      expect(Number.isInteger(leg.distance.value)).toBe(true);
      expect(Number.isInteger(leg.duration.value)).toBe(true);
    }
    const points = decodePolyline(route.overview_polyline.points);
    // Exact equality works here because the coordinates have at most five decimals, so encoding
    // loses nothing.
    expect(points[0]).toEqual({ lat: 27.7154, lng: 85.3123 });
    expect(points.at(-1)).toEqual({ lat: 27.7045, lng: 85.3072 });
    // A driven stretch is never shorter than the straight line.
    expect(route.legs[0].distance.value).toBeGreaterThanOrEqual(Math.floor(distanceMeters({ lat: 27.7154, lng: 85.3123 }, { lat: 27.7105, lng: 85.318 })));
  });

  // The first destination reads well but lies north of the served area, while "Thamel" is no
  // coordinate pair even though a place has that name. The two get different statuses, and both
  // get an empty route list.
  it.each([
    ['a point outside the served area', 'origin=27.7154,85.3123&destination=28.2096,83.9856', 'ZERO_RESULTS'],
    ['a point that is not a coordinate', 'origin=Thamel&destination=27.7105,85.318', 'INVALID_REQUEST'],
  ])('refuses a route to %s', async (_case, query, status) => {
    const body = await get(`/maps/api/directions/json?${query}&key=k`);
    expect(body).toMatchObject({ status, routes: [] });
  });

  it('turns a point into the street, sub-locality and locality near it', async () => {
    // The point is 0.0001 degree off Thamel in both directions, so an exact match of coordinates
    // would not find it.
    const body = await get('/maps/api/geocode/json?latlng=27.7155,85.3124&key=k');
    expect(body.status).toBe('OK');
    // Only the first type of each component is compared, and the order of the components counts.
    const kinds = body.results[0].address_components.map((c: { long_name: string; types: string[] }) => [c.types[0], c.long_name]);
    expect(kinds).toEqual([
      ['route', 'Thamel Marg'],
      ['political', 'Thamel'],
      ['locality', 'Kathmandu'],
      ['administrative_area_level_1', 'Bagmati Province'],
      ['country', 'Nepal'],
    ]);
    expect((await get('/maps/api/geocode/json?latlng=28.2096,83.9856&key=k')).status).toBe('ZERO_RESULTS');
  });
});
