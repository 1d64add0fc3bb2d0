// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PHONES } from './store';
import { session, testServer } from './testClient';

// What the passenger's road from the home to a posted request needs of the stand-in server.

let app: FastifyInstance;
// Both tests share one server; they look things up and change no bookings or shifts.
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Each name must be the start of the first suggestion's description, so renaming one of these
 * places breaks the test.
 */
const PLACES = ['Thamel', 'Durbar Marg', 'Naxal', 'Lazimpat', 'Putalisadak', 'Ratna Park', 'New Road', 'Maharajgunj'];

describe('the stand-in services of the passenger road', () => {
  it('finds eight named places of Kathmandu and routes through five stops of them', async () => {
    const ids: string[] = [];
    const points: string[] = [];
    for (const name of PLACES) {
      const found = await app.inject({ url: `/maps/api/place/autocomplete/json?input=${encodeURIComponent(name)}&components=country:np&key=k` });
      const body = found.json<{ status: string; predictions: Array<{ description: string; place_id: string }> }>();
      // Comparing the name along with the status makes a failure say which place was not found.
      expect([name, body.status]).toEqual([name, 'OK']);
      expect(body.predictions[0].description.startsWith(name)).toBe(true);
      ids.push(body.predictions[0].place_id);
    }
    // Six places are enough: one origin, four stops on the way and a destination, which makes the
    // five legs expected below.
    for (const id of ids.slice(0, 6)) {
      const details = await app.inject({ url: `/maps/api/place/details/json?place_id=${id}&key=k&fields=place_id,name,formatted_address,geometry` });
      const { lat, lng } = details.json<{ result: { geometry: { location: { lat: number; lng: number } } } }>().result.geometry.location;
      points.push(`${lat},${lng}`);
    }
    const [origin, ...stops] = points;
    // The last stop is the destination and is sent separately, so it is left out here.
    const waypoints = `optimize:true|${stops.slice(0, -1).join('|')}`;
    const route = await app.inject({
      url: `/maps/api/directions/json?origin=${origin}&destination=${stops.at(-1)}&key=k&mode=driving&waypoints=${encodeURIComponent(waypoints)}`,
    });
    const body = route.json<{ status: string; routes: Array<{ legs: unknown[] }> }>();
    expect(body.status).toBe('OK');
    expect(body.routes[0].legs).toHaveLength(5);
  });

  it('has a ride shift in force for the seeded vehicle types at every hour', async () => {
    const passenger = await session(app, SEED_PHONES.passenger);
    const missing: string[] = [];
    for (const vehicleTypeId of [1, 2]) {
      for (let hour = 0; hour < 24; hour += 1) {
        // The first and last minute of each hour show gaps where one shift ends and the next
        // begins. In all, 2 types, 24 hours and 2 minutes make 96 requests.
        for (const minute of ['00', '59']) {
          // Turns the 24-hour count into a 12-hour one: 0 gives 12 am, 13 gives 01 pm.
          const h = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
          const time = `${h}:${minute} ${hour < 12 ? 'am' : 'pm'}`;
          const answer = await passenger('GET', `RideShift/GetCurrentRideShift/${vehicleTypeId}/${encodeURIComponent(time)}`);
          // Gaps are collected, not asserted one by one, so a failure lists all of them together.
          if (answer.statusCode !== 200) missing.push(`${vehicleTypeId} ${time}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
