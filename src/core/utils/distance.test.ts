/*
 * Checks distanceBetween against arcs worked out from the Earth radius it exports, so the first
 * three expectations follow that constant if it changes.
 */
import { distanceBetween, EARTH_RADIUS_METERS } from './distance';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('distanceBetween', () => {
  it.each([
    ['the same point', p(27.7, 85.3), p(27.7, 85.3), 0],
    ['one degree of latitude', p(0, 0), p(1, 0), (Math.PI / 180) * EARTH_RADIUS_METERS],
    ['half the globe', p(0, 0), p(0, 180), Math.PI * EARTH_RADIUS_METERS],
    // Durbar Square to the airport: 0.0464° east and 0.0076° south at 27.7° north, 0.04701° of arc.
    ['across Kathmandu', p(27.7042, 85.3067), p(27.6966, 85.3591), 5_233.4],
  ])('%s', (_name, from, to, expected) => {
    // Zero decimal places means the result must lie within half a metre.
    expect(distanceBetween(from, to)).toBeCloseTo(expected, 0);
  });

  it('is symmetric and does not care which side of the antimeridian', () => {
    expect(distanceBetween(p(10, 179.9), p(10, -179.9))).toBeCloseTo(
      distanceBetween(p(10, -179.9), p(10, 179.9)),
      6,
    );
    // The points are 0.2° of longitude apart across the antimeridian, not 359.8°.
    expect(distanceBetween(p(10, 179.9), p(10, -179.9))).toBeLessThan(25_000);
  });
});
