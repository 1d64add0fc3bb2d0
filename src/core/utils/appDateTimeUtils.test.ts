/*
 * Pins the date and time conversions with tables of input and expected text. Two kinds of
 * unreadable input are kept apart: text with the wrong number of parts is turned down silently,
 * while text that splits properly but holds bad values is also logged. The log tests replace
 * console.log for their duration and restore it in a finally block, so a failed expectation does
 * not leave it silenced for later tests.
 */
import { AppDateTimeUtils } from './appDateTimeUtils';

describe('getTimeInHHMMAndPeriod', () => {
  // Hours 0 and 12 both leave no remainder when divided by 12 and are written as 12, while 13
  // becomes 01.
  it.each([
    [{ hour: 0, minute: 5 }, '12:05 am'],
    [{ hour: 9, minute: 7 }, '09:07 am'],
    [{ hour: 11, minute: 59 }, '11:59 am'],
    [{ hour: 12, minute: 0 }, '12:00 pm'],
    [{ hour: 13, minute: 30 }, '01:30 pm'],
    [{ hour: 23, minute: 45 }, '11:45 pm'],
    [undefined, '00:00 am'],
    [null, '00:00 am'],
  ])('%j gives %j', (time, expected) => {
    expect(AppDateTimeUtils.getTimeInHHMMAndPeriod(time)).toBe(expected);
  });
});

describe('parseTimeOfDayFromString', () => {
  it.each([
    ['05:00 pm', { hour: 17, minute: 0 }],
    ['12:15 AM', { hour: 0, minute: 15 }],
    ['12:15 PM', { hour: 12, minute: 15 }],
    ['  07:30 am  ', { hour: 7, minute: 30 }],
    ['11:59 PM', { hour: 23, minute: 59 }],
    // An unknown period leaves the hour as read.
    ['14:10 xx', { hour: 14, minute: 10 }],
  ])('%j gives %j', (text, expected) => {
    expect(AppDateTimeUtils.parseTimeOfDayFromString(text)).toEqual(expected);
  });

  // Each of these splits into the wrong number of parts: two spaces before pm, for instance, give
  // three parts with an empty one in the middle. They return before any number is read, so nothing
  // is logged.
  it.each(['05 pm', '05:00', '05:00  pm', '05:00:00 pm', ''])('%j has no time of day', (text) => {
    expect(AppDateTimeUtils.parseTimeOfDayFromString(text)).toBeUndefined();
  });

  // The first two fail as integers. 13:00 pm becomes hour 25 and 10:60 has a minute above 59, so
  // both fail the range check.
  it.each(['ab:00 pm', '05:x pm', '13:00 pm', '10:60 am'])('%j is logged and gives none', (text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(AppDateTimeUtils.parseTimeOfDayFromString(text)).toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing time string: /));
    } finally {
      log.mockRestore();
    }
  });
});

describe('getMMDDYYHHMMAFormatInString', () => {
  // Seconds are accepted but not written, so 12:00:59 pm comes out as 12:00 PM.
  it.each([
    ['3/5/2024 5:07:00 PM', '2024-03-05 05:07 PM'],
    ['12/31/2024 12:30 AM', '2024-12-31 12:30 AM'],
    ['1/1/2025 12:00:59 pm', '2025-01-01 12:00 PM'],
    [' 10/09/2024 09:05 am ', '2024-10-09 09:05 AM'],
    // A 24-hour hour with "PM" keeps its hour here.
    ['3/5/2024 17:07 PM', '2024-03-05 05:07 PM'],
  ])('%j gives %j', (text, expected) => {
    expect(AppDateTimeUtils.getMMDDYYHHMMAFormatInString(text)).toBe(expected);
  });

  it.each(['3/5/2024 5:07 PM extra', '3/5/2024 17:07', 'Tomorrow'])(
    '%j without three parts comes back unchanged',
    (text) => {
      expect(AppDateTimeUtils.getMMDDYYHHMMAFormatInString(text)).toBe(text);
    },
  );

  // In order: no minute, a date not split by slashes, a day that February lacks, and a month that
  // is not a number. Parsing works on a lower-cased copy, so the result must come from the
  // original text.
  it.each(['3/5/2024 5 PM', '2024-03-05 5:07 PM', '2/30/2024 5:07 PM', 'Mar/5/2024 5:07 PM'])(
    '%j is logged and comes back as given, not lower-cased',
    (text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        expect(AppDateTimeUtils.getMMDDYYHHMMAFormatInString(text)).toBe(text);
        expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Manual parse error: /));
      } finally {
        log.mockRestore();
      }
    },
  );
});

describe('getStringDateTime', () => {
  // With +05:45, 23:30 is minute 1410 of the day; taking off 345 leaves 1065, which is 17:45 in
  // UTC.
  it.each([
    ['2024-03-05', '17:07:00', '2024-03-05 05:07 PM'],
    ['2024-03-05', '00:07', '2024-03-05 12:07 AM'],
    ['2024-03-05', '12:00:00.1234567', '2024-03-05 12:00 PM'],
    // A moment with an offset is written in UTC.
    ['2024-03-05', '23:30:00+05:45', '2024-03-05 05:45 PM'],
    ['2024-03-05', '23:30:00Z', '2024-03-05 11:30 PM'],
  ])('%j %j gives %j', (date, time, expected) => {
    expect(AppDateTimeUtils.getStringDateTime(date, time)).toBe(expected);
  });

  // The first two do not match the ISO pattern. The others match it but fail the field check,
  // since February 2024 has 29 days and hours end at 23.
  it.each([
    ['2024-03-05', ''],
    ['05/03/2024', '17:07:00'],
    ['2024-02-30', '10:00:00'],
    ['2024-03-05', '25:00:00'],
  ])('%j %j comes back joined', (date, time) => {
    expect(AppDateTimeUtils.getStringDateTime(date, time)).toBe(`${date} ${time}`);
  });
});

// These hold in every zone and bite wherever the local date differs from the UTC one near
// midnight (run with TZ=Asia/Kathmandu or TZ=America/Los_Angeles to see it).
describe('local dates', () => {
  // Months count from zero here, so 11 is December. In Kathmandu, ten past midnight on the 21st is
  // 18:25 on the 20th in UTC, so reading UTC fields would give the wrong day.
  it.each([
    [new Date(2026, 11, 21, 0, 10), '2026-12-21'],
    [new Date(2026, 11, 21, 23, 50), '2026-12-21'],
    [new Date(2024, 1, 29, 12, 0), '2024-02-29'],
  ])('getDateInYYMMDD(%s) writes the local calendar date %s', (date, expected) => {
    expect(AppDateTimeUtils.getDateInYYMMDD(date)).toBe(expected);
  });

  // Without an offset the fields are returned as read and no Date converts them, so the device's
  // zone cannot shift them.
  it.each([
    ['2026-12-21', '00:10:00', '2026-12-21 12:10 AM'],
    ['2026-12-21', '23:50:00', '2026-12-21 11:50 PM'],
  ])('getStringDateTime keeps the written fields of %s %s', (date, time, expected) => {
    expect(AppDateTimeUtils.getStringDateTime(date, time)).toBe(expected);
  });
});
