/*
 * Measures distances on a sphere, splits a straight line into evenly spaced points, and turns
 * points into polyline text and back. Encoder and decoder mirror each other: both work on
 * differences from the previous point, latitude first, in steps of 0.00001 degree. No state is
 * kept between calls.
 */
import type { Point } from './store';

/** Distances and the map provider's encoded polylines. */

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding could lift h just above 1 for opposite points, and asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function encodeValue(delta: number): string {
  // Moves the sign into the lowest bit, so 1 becomes 2 and -1 becomes 1.
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  while (value >= 0x20) {
    out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
    value >>= 5;
  }
  return out + String.fromCharCode(value + 63);
}

/** The Encoded Polyline Algorithm Format with five decimal places. */
export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    // Rounding before subtracting keeps errors from adding up along the line.
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

export function decodePolyline(encoded: string): Point[] {
  const points: Point[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    // Undoes the sign step: 2 gives 1, and 1 gives -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

/** Points every `stepM` metres or so along the straight line from a to b, both ends included. */
export function interpolate(a: Point, b: Point, stepM = 150): Point[] {
  // With the default step, 400 m gives 3 steps and 4 points; equal ends still give 2 points.
  const steps = Math.max(1, Math.ceil(distanceMeters(a, b) / stepM));
  const out: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    out.push({ lat: a.lat + ((b.lat - a.lat) * i) / steps, lng: a.lng + ((b.lng - a.lng) * i) / steps });
  }
  return out;
}
