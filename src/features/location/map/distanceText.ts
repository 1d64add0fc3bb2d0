import { distanceBetween } from '../../../core/utils/distance';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { L } from '../../../l10n/appLocalizations';

/** Metres below 1000, else kilometres (one decimal unless whole); Western digits in both languages. */
export function formatDistance(meters: number): string {
  const t = L.t;
  if (meters < 1000) return `${meters} ${t.meterUnit}`;
  if (meters % 1000 === 0) return `${meters / 1000} ${t.kmUnit}`;
  return `${(meters / 1000).toFixed(1)} ${t.kmUnit}`;
}

export const AppDistanceCalculator = {
  /** "" without a start point; else the distance cut to whole metres, as `formatDistance` writes it. */
  distanceInMeterOrKM(from: MapCoordinate | undefined | null, to: MapCoordinate): string {
    if (!from) return '';
    return formatDistance(Math.trunc(distanceBetween(from, to)));
  },
};
