import { FormatError } from '../../../core/errors/errorHandler';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';

/**
 * Decodes an encoded polyline (five decimal places): each value is a zigzag-encoded difference from
 * the previous one, sent in 5-bit chunks offset by 63, latitude before longitude.
 */
export function decodePolyline(encoded: string): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const nextValue = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      // A text cut off inside a value would otherwise decode to NaN coordinates.
      if (index >= encoded.length) throw new FormatError('Encoded polyline ends inside a value');
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63)
        throw new FormatError(`Invalid character in encoded polyline at ${index - 1}`);
      // Multiplication instead of << keeps long chunks exact beyond 32 bits.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    latitude += nextValue();
    longitude += nextValue();
    points.push(new MapCoordinate(latitude / 1e5, longitude / 1e5));
  }
  return points;
}
