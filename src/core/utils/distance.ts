/** Anything with degrees of latitude and longitude. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The sphere radius of the device location service's own distance function (WGS 84 equator). */
export const EARTH_RADIUS_METERS = 6_378_137;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle (haversine) distance in metres. The one distance function of the app: the movement
 * filter, the upload rule and the distance texts all measure with it, and so do their tests.
 */
export function distanceBetween(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}
