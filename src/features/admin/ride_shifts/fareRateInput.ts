import type { FieldText } from '../../../core/utils/inputValidator';
import { FleetChecks, readNumber } from '../fleet/fleetChecks';

/** What a fare-rate dialog holds, as typed. */
export interface FareRateTexts {
  readonly distance: FieldText;
  readonly rate: FieldText;
  readonly cost: FieldText;
  /** A percentage, 0 to 100. */
  readonly discount: FieldText;
}

export interface FareRateValues {
  readonly distanceInMeter: number;
  readonly perMeterRate: number;
  readonly additionalCost: number;
  /** As the fare calculation applies it: a fraction, 0.5 for half. */
  readonly discountFraction: number;
}

export const FARE_RATE_CHECKS = {
  distance: FleetChecks.distance,
  rate: FleetChecks.money,
  cost: FleetChecks.money,
  discount: FleetChecks.percent,
} as const;

/** The parsed values, or undefined when any field fails its check. */
export function readFareRate(texts: FareRateTexts): FareRateValues | undefined {
  const keys = Object.keys(FARE_RATE_CHECKS) as Array<keyof FareRateTexts>;
  if (keys.some((key) => FARE_RATE_CHECKS[key](texts[key]) !== undefined)) return undefined;
  return {
    distanceInMeter: readNumber(texts.distance, true) as number,
    perMeterRate: readNumber(texts.rate, false) as number,
    additionalCost: readNumber(texts.cost, false) as number,
    discountFraction: percentToFraction(readNumber(texts.discount, false) as number),
  };
}

// Rounded so that 10 % is 0.1, not 0.10000000000000002.
const round = (value: number): number => Math.round(value * 1e9) / 1e9;

export function percentToFraction(percent: number): number {
  return round(percent / 100);
}

export function fractionToPercent(fraction: number): number {
  return round(fraction * 100);
}
