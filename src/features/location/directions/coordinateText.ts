import type { MapCoordinate } from '../../../core/utils/mapCoordinate';

/** A real as the shortest text that reads back as the same number, a whole number keeping ".0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** "latitude,longitude". */
export function coordinateText(point: MapCoordinate): string {
  return `${realText(point.latitude)},${realText(point.longitude)}`;
}
