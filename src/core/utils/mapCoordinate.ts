/**
 * A point on the map view. Latitude is clamped to -90..90 and longitude wrapped into
 * -180 (inclusive) .. 180 (exclusive), so any pair of degrees gives a drawable point.
 */
export class MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapCoordinate && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function wrapLongitude(longitude: number): number {
  // Only values outside the range are wrapped: the modulo arithmetic would put rounding noise
  // into ordinary longitudes (85.3 would come back as 85.30000000000001).
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
