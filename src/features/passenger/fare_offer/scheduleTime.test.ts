/*
 * Checks the schedule helpers against a fixed clock: the range of allowed days, when a start
 * counts as past, and how a start is written.
 */
import { clampDay, combine, isInPast, lastScheduleDay, scheduledText, timeText } from './scheduleTime';

describe('schedule times', () => {
  // Months count from 0, so 11 is December. The 45 seconds matter: 14:30 is already behind this
  // clock but must still pass as the current minute.
  const now = new Date(2026, 11, 26, 14, 30, 45);

  it('allows today up to the seventh day after it, never the eighth', () => {
    // Seven days after 26 December falls in the next year.
    expect(lastScheduleDay(now)).toEqual(new Date(2027, 0, 2));
    expect(clampDay('2026-12-26', now)).toEqual(new Date(2026, 11, 26));
    expect(clampDay('2027-01-02T10:00:00', now)).toEqual(new Date(2027, 0, 2));
    expect(clampDay('2027-01-03', now)).toEqual(new Date(2027, 0, 2));
    expect(clampDay('2026-12-25', now)).toEqual(new Date(2026, 11, 26));
  });

  it.each<[string, Date, boolean]>([
    ['the current minute', combine(new Date(2026, 11, 26), 14, 30), false],
    ['a minute ago', combine(new Date(2026, 11, 26), 14, 29), true],
    ['earlier today', combine(new Date(2026, 11, 26), 9, 0), true],
    ['an earlier hour tomorrow', combine(new Date(2026, 11, 27), 9, 0), false],
  ])('refuses a start before now: %s', (_name, start, past) => {
    expect(isInPast(start, now)).toBe(past);
  });

  it('writes the chosen start', () => {
    // Hour 0 is written as 12 AM.
    expect(scheduledText(combine(new Date(2026, 11, 27), 0, 5))).toBe('Sun, Dec 27 • 12:05 AM');
    expect(timeText(13, 7)).toBe('1:07 PM');
  });
});
