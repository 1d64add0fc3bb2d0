/*
 * Pins down two pure functions: canonicalShiftTime, which turns several spellings of a time into
 * one, and checkFareRate, which returns an error text per failing field and an empty object for a
 * valid tier.
 */
import { describe, expect, it } from 'vitest';
import { canonicalShiftTime, checkFareRate } from './shiftTime';

describe('the written form of shift times', () => {
  it.each([
    ['12:00 am', '12:00 am'],
    ['12:00 pm', '12:00 pm'],
    ['00:30', '12:30 am'],
    ['13:05', '01:05 pm'],
    ['17:30', '05:30 pm'],
    ['5:30 PM', '05:30 pm'],
    ['9:05 AM', '09:05 am'],
    ['11:59 pm', '11:59 pm'],
  ])('%s is written as %s, and reads back the same', (text, written) => {
    expect(canonicalShiftTime(text)).toBe(written);
    // Feeding the result back in must change nothing, so a stored time can be normalised again
    // without drifting.
    expect(canonicalShiftTime(written)).toBe(written);
  });

  // "13:00 pm" fails on its hour, since the 12-hour form allows 1 to 12, although 13:00 alone
  // would be valid.
  it.each(['', '25:00', '13:00 pm', '0:30 am', '9:60', 'noon'])('refuses %o', (text) => {
    expect(canonicalShiftTime(text)).toBeUndefined();
  });
});

describe('fare rate checks', () => {
  const good = { distance: '1500', perMeterRate: '0.02', additionalCost: '30', discount: '0' };

  it('accepts a tier of 1500 m at 0.02 with 30 extra and no discount', () => {
    expect(checkFareRate(good)).toEqual({});
  });

  it.each([
    ['a distance of 1500.5', { distance: '1500.5' }, 'distance'],
    ['a zero distance', { distance: '0' }, 'distance'],
    ['a negative rate', { perMeterRate: '-0.01' }, 'perMeterRate'],
    ['a negative extra', { additionalCost: '-1' }, 'additionalCost'],
    ['a discount over 100', { discount: '101' }, 'discount'],
    ['an empty discount', { discount: '' }, 'discount'],
  ])('refuses %s, saying why under that field', (_case, change, key) => {
    // Comparing the whole key list also proves that the three untouched fields raise no error.
    expect(Object.keys(checkFareRate({ ...good, ...change }))).toEqual([key]);
  });
});
