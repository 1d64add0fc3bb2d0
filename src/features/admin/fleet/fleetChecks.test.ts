/*
 * Pins down how the admin forms read typed text, first as shift times and then as numbers. The
 * time tests go both ways, from text to hour and minute and back to one canonical spelling. The
 * number tests compare the exact message a field would show, where `undefined` means the text
 * passes. The tests hold no shared state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { canonicalShiftTime, formatShiftTime, parseShiftTime } from '../ride_shifts/shiftTime';
import { FleetChecks, numberCheck, readNumber, textCheck } from './fleetChecks';

describe('shift times', () => {
  // Each row holds the typed text, the time it must parse to and the canonical text for that time.
  // Twelve is the special hour: "12:30 AM" becomes hour 0, while "12:00 pm" stays hour 12. Input
  // without a marker is read as a 24-hour time, so "17:30" comes back as "05:30 pm".
  it.each([
    ['12:00 am', { hour: 0, minute: 0 }, '12:00 am'],
    ['12:00 pm', { hour: 12, minute: 0 }, '12:00 pm'],
    ['12:30 AM', { hour: 0, minute: 30 }, '12:30 am'],
    ['5:30 PM', { hour: 17, minute: 30 }, '05:30 pm'],
    ['05:00 am', { hour: 5, minute: 0 }, '05:00 am'],
    ['11:59pm', { hour: 23, minute: 59 }, '11:59 pm'],
    ['17:30', { hour: 17, minute: 30 }, '05:30 pm'],
    ['00:30', { hour: 0, minute: 30 }, '12:30 am'],
    ['13:05', { hour: 13, minute: 5 }, '01:05 pm'],
    ['  9:05 a.m. ', { hour: 9, minute: 5 }, '09:05 am'],
  ])('reads %j and writes it back in the one form', (text, time, canonical) => {
    expect(parseShiftTime(text)).toEqual(time);
    expect(formatShiftTime(time)).toBe(canonical);
    // Canonical text must pass through unchanged, so normalising a stored time twice does no harm.
    expect(canonicalShiftTime(canonical)).toBe(canonical);
  });

  // With am or pm the hour must lie between 1 and 12, which rules out both "13:00 pm" and "00:15
  // am". Minutes need two digits, so "9:5 am" fails too.
  it.each(['', '9', '13:00 pm', '00:15 am', '24:00', '10:60', '9:5 am', 'noon', '09:05 xm'])(
    'refuses %j',
    (text) => {
      expect(parseShiftTime(text)).toBeUndefined();
    },
  );

  it('round-trips every minute of the day', () => {
    // Covers all 1440 minutes; for example m = 750 gives 12:30, formatted as pm and read back as
    // hour 12.
    for (let m = 0; m < 24 * 60; m += 1) {
      const time = { hour: Math.floor(m / 60), minute: m % 60 };
      expect(parseShiftTime(formatShiftTime(time))).toEqual(time);
    }
  });
});

describe('range checks', () => {
  // A minus sign is part of a readable number, so "-5" reaches the range check and gets "Must be
  // more than 0". "1500.5" fails earlier, as no whole number. Zero separates the two money-like
  // checks: `money` accepts it, `amount` does not.
  it.each<[string, (text: string) => string | undefined, string, string | undefined]>([
    ['distance', FleetChecks.distance, '1500', undefined],
    ['distance', FleetChecks.distance, '1500.5', 'Enter a whole number'],
    ['distance', FleetChecks.distance, '0', 'Must be more than 0'],
    ['distance', FleetChecks.distance, '-5', 'Must be more than 0'],
    ['distance', FleetChecks.distance, '', 'Required'],
    ['money', FleetChecks.money, '0.02', undefined],
    ['money', FleetChecks.money, '0', undefined],
    ['money', FleetChecks.money, '-0.5', 'Must be at least 0'],
    ['money', FleetChecks.money, '1e3', 'Invalid number'],
    ['money', FleetChecks.money, 'abc', 'Invalid number'],
    ['amount', FleetChecks.amount, ' 250 ', undefined],
    ['amount', FleetChecks.amount, '0', 'Must be more than 0'],
    ['amount', FleetChecks.amount, '-10', 'Must be more than 0'],
    ['percent', FleetChecks.percent, '0', undefined],
    ['percent', FleetChecks.percent, '100', undefined],
    ['percent', FleetChecks.percent, '100.5', 'Must be at most 100'],
    ['percent', FleetChecks.percent, '-1', 'Must be at least 0'],
    ['at least one', FleetChecks.atLeastOne, '12.5', 'Enter a whole number'],
    ['at least one', FleetChecks.atLeastOne, '0', 'Must be at least 1'],
    ['at least one', FleetChecks.atLeastOne, '180', undefined],
    [
      'named empty',
      numberCheck({ empty: 'Please enter search distance' }),
      ' ',
      'Please enter search distance',
    ],
    ['name', textCheck('Please enter shift name'), '   ', 'Please enter shift name'],
    ['name', textCheck('Please enter shift name'), ' Night ', undefined],
  ])('%s %j', (_what, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it('reads numbers only in plain decimal form', () => {
    expect(readNumber(' 12.5 ', false)).toBe(12.5);
    expect(readNumber('.5', false)).toBe(0.5);
    expect(readNumber('12.5', true)).toBeUndefined();
    // `Number` alone would turn "0x10" into 16; the pattern test refuses it first.
    expect(readNumber('0x10', false)).toBeUndefined();
    // Twenty digits match the whole-number pattern but exceed the safe integer range, where
    // neighbouring integers can no longer be told apart.
    expect(readNumber('99999999999999999999', true)).toBeUndefined();
  });
});
