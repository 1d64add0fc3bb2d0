import { AppDateTimeUtils, type TimeOfDay } from '../../../core/utils/appDateTimeUtils';
import { readDecimal } from './officeForm';

const TWELVE_HOUR = /^(\d{1,2}):(\d{2})\s*([ap])\.?m\.?$/i;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})$/;

/**
 * Reads a time as a 12-hour text ("5:30 PM", "05:30 pm") or a 24-hour one ("17:30", as the
 * browser's time picker gives it); undefined when it is neither.
 */
export function readShiftTime(text: string): TimeOfDay | undefined {
  const trimmed = text.trim();
  const twelve = TWELVE_HOUR.exec(trimmed);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    const pm = twelve[3].toLowerCase() === 'p';
    return { hour: (hour % 12) + (pm ? 12 : 0), minute };
  }
  const twentyFour = TWENTY_FOUR_HOUR.exec(trimmed);
  if (twentyFour) {
    const hour = Number(twentyFour[1]);
    const minute = Number(twentyFour[2]);
    return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
  }
  return undefined;
}

/** The one form shifts are written in, whatever the device's clock shows: "hh:mm am". */
export function canonicalShiftTime(text: string): string | undefined {
  const time = readShiftTime(text);
  return time === undefined ? undefined : AppDateTimeUtils.getTimeInHHMMAndPeriod(time);
}

const WHOLE = /^\d+$/;
const notNegative = (text: string): boolean => (readDecimal(text) ?? -1) >= 0;

export interface FareRateTexts {
  distance: string;
  perMeterRate: string;
  additionalCost: string;
  discount: string;
}

export type FareRateErrors = Partial<Record<keyof FareRateTexts, string>>;

/** The fare rate dialogs' checks: a positive distance, no negative money, the discount from 0 to 100; each failing field says why. */
export function checkFareRate(texts: FareRateTexts): FareRateErrors {
  const errors: FareRateErrors = {};
  const distance = texts.distance.trim();
  if (!WHOLE.test(distance) || Number(distance) <= 0) errors.distance = 'Enter a whole number of meters greater than 0';
  const rate = texts.perMeterRate.trim();
  // A flat first tier has no rate per metre, so 0 is a rate.
  if (!notNegative(rate)) errors.perMeterRate = 'Enter a rate of 0 or more';
  const cost = texts.additionalCost.trim();
  if (!notNegative(cost)) errors.additionalCost = 'Enter an amount of 0 or more';
  const discount = texts.discount.trim();
  if (!notNegative(discount) || Number(discount) > 100) errors.discount = 'Enter a discount from 0 to 100';
  return errors;
}
