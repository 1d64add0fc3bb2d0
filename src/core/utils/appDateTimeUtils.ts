/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The fields of a date and time as they are to be written. */
interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function isValidWallClock(c: WallClock): boolean {
  return (
    c.month >= 1 &&
    c.month <= 12 &&
    c.day >= 1 &&
    c.day <= daysInMonth(c.year, c.month) &&
    c.hour >= 0 &&
    c.hour <= 23 &&
    c.minute >= 0 &&
    c.minute <= 59
  );
}

function hourOfPeriod(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** "yyyy-MM-dd hh:mm a" with English period symbols. */
function formatDateTime12(c: WallClock): string {
  const period = c.hour >= 12 ? 'PM' : 'AM';
  return `${pad4(c.year)}-${pad2(c.month)}-${pad2(c.day)} ${pad2(hourOfPeriod(c.hour))}:${pad2(c.minute)} ${period}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 style date and time as the server writes it. Without an offset the fields are
 * taken as written; with one, the moment is written in UTC.
 */
function parseIsoWallClock(text: string): WallClock | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
  };
  const second = Number(m[6] ?? 0);
  if (!isValidWallClock(fields) || second > 59) return undefined;
  const zone = m[8]?.trim();
  if (zone === undefined || zone === '') return fields;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute - offsetMinutes, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

function readInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid number: "${text}"`);
  return Number(text);
}

const SERVER_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Date and time conversions; every date is written with English (United States) symbols. */
export const AppDateTimeUtils = {
  /** "hh:mm am" on the 12-hour clock; no time gives "00:00 am". */
  getTimeInHHMMAndPeriod(time: TimeOfDay | null | undefined): string {
    if (time === null || time === undefined) return '00:00 am';
    return `${pad2(hourOfPeriod(time.hour))}:${pad2(time.minute)} ${time.hour >= 12 ? 'pm' : 'am'}`;
  },

  /** The local calendar date as "yyyy-MM-dd". */
  getDateInYYMMDD(date: Date): string {
    return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  /** The server's date and time joined and written as "yyyy-MM-dd hh:mm a"; unreadable input comes back joined. */
  getStringDateTime(date: string, time: string): string {
    const joined = `${date} ${time}`;
    const parsed = parseIsoWallClock(joined);
    return parsed ? formatDateTime12(parsed) : joined;
  },

  /** Reads a stored time such as "05:00 pm"; undefined when it is not one. */
  parseTimeOfDayFromString(text: string): TimeOfDay | undefined {
    const parts = text.trim().split(' ');
    if (parts.length !== 2) return undefined;
    const period = parts[1].toUpperCase();
    const clock = parts[0].split(':');
    if (clock.length !== 2) return undefined;
    try {
      let hour = readInteger(clock[0]);
      const minute = readInteger(clock[1]);
      if (period === 'PM' && hour !== 12) hour += 12;
      else if (period === 'AM' && hour === 12) hour = 0;
      // "13:00 PM" would come out as 25 o'clock: not a time of day.
      if (hour > 23 || minute > 59) throw new Error(`Out of range: ${text.trim()}`);
      return { hour, minute };
    } catch (error) {
      console.log(`Error parsing time string: ${String(error)}`);
      return undefined;
    }
  },

  /** Rewrites the server's "M/d/yyyy h:mm[:ss] am" as "yyyy-MM-dd hh:mm a"; anything else comes back unchanged. */
  getMMDDYYHHMMAFormatInString(text: string): string {
    try {
      const parts = text.trim().toLowerCase().split(' ');
      if (parts.length !== 3) return text;
      const [datePart, timePart, period] = parts;
      const clock = timePart.split(':');
      if (clock.length < 2) throw new Error(`No minute in "${timePart}"`);
      let hour = readInteger(clock[0]);
      const minute = readInteger(clock[1]);
      if (period === 'pm' && hour < 12) hour += 12;
      else if (period === 'am' && hour === 12) hour = 0;
      const date = SERVER_DATE.exec(datePart);
      if (!date) throw new Error(`Not a M/d/yyyy date: "${datePart}"`);
      const fields = { year: Number(date[3]), month: Number(date[1]), day: Number(date[2]), hour, minute };
      if (!isValidWallClock(fields))
        throw new Error(`Out of range: ${datePart} ${pad2(hour)}:${pad2(minute)}`);
      return formatDateTime12(fields);
    } catch (error) {
      console.log(`Manual parse error: ${String(error)}`);
      return text;
    }
  },
} as const;
