/*
 * Checks that any pair of degrees ends up on the map: latitude stops at the poles while longitude
 * goes round, with 180 becoming -180. Equality is then tested on the adjusted values.
 */
import { deepEqual } from '../state/equality';
import { MapCoordinate } from './mapCoordinate';

describe('MapCoordinate', () => {
  it.each([
    [27.7172, 85.324, 27.7172, 85.324],
    [90, 0, 90, 0],
    [91.5, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
    [0, -360, 0, 0],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    const point = new MapCoordinate(lat, lng);
    expect(point.latitude).toBe(expectedLat);
    // Wrapped values pass through modulo arithmetic, so a tiny rounding error is allowed.
    expect(point.longitude).toBeCloseTo(expectedLng, 12);
  });

  it('keeps in-range longitudes bit for bit', () => {
    expect(new MapCoordinate(27.7, 85.3).longitude).toBe(85.3);
    expect(new MapCoordinate(27.7, -179.99999).longitude).toBe(-179.99999);
  });

  it('compares by value, so a holder drops a repeated point', () => {
    // 362 wraps to 2: (362 + 180) % 360 is 182, less 180.
    expect(deepEqual(new MapCoordinate(1, 2), new MapCoordinate(1, 362))).toBe(true);
    expect(deepEqual(new MapCoordinate(1, 2), new MapCoordinate(1, 3))).toBe(false);
  });
});
