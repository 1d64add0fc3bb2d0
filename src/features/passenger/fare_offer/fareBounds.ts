import { realText } from '../../location/directions/coordinateText';

/** The floor when no vehicle type is selected. */
export const DEFAULT_FARE_FLOOR = 20;
export const FARE_MAX_DIGITS = 6;
export const CEILING_FACTOR = 3;
export const DEFAULT_SEARCH_RADIUS = 2000;

export interface FareTexts {
  readonly pleaseEnterFare: string;
  readonly pleaseEnterValidNumber: string;
  readonly minimumFareIs: (floor: string) => string;
  readonly maximumFareIs: (ceiling: string) => string;
}

/**
 * The highest fare the passenger may offer: three times the suggested fare. A suggested fare of 0
 * means no fare tier covers the distance; then there is no ceiling, or every offer would fail.
 */
export function fareCeiling(systemFareAmount: number): number | undefined {
  return systemFareAmount > 0 ? CEILING_FACTOR * systemFareAmount : undefined;
}

/** Keeps the digits only, at most six of them. */
export function fareInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, FARE_MAX_DIGITS);
}

/** The message for a typed fare, or undefined when it is valid; both bounds are inclusive. */
export function validateFare(text: string, floor: number, ceiling: number | undefined, t: FareTexts): string | undefined {
  if (text === '') return t.pleaseEnterFare;
  if (!/^-?\d+$/.test(text.trim())) return t.pleaseEnterValidNumber;
  const fare = Number.parseInt(text, 10);
  if (fare < 0) return t.pleaseEnterValidNumber;
  if (floor > fare) return t.minimumFareIs(realText(floor));
  if (ceiling !== undefined && fare > ceiling) return t.maximumFareIs(realText(ceiling));
  return undefined;
}

/** 1000, 2000 and the vehicle type's largest search distance, without repeats, smallest first. */
export function radiusOptions(maxRiderSearchDistanceInMeter: number | undefined): number[] {
  const all = [1000, 2000, ...(maxRiderSearchDistanceInMeter === undefined ? [] : [maxRiderSearchDistanceInMeter])];
  return [...new Set(all)].sort((a, b) => a - b);
}

/** The start inset of the currency prefix, so the amount stays near the middle as it grows. */
export function prefixIndent(length: number): number {
  return Math.max(0, 120 - 12.5 * length);
}
