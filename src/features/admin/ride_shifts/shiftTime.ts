import type { TimeOfDay } from '../../../core/utils/appDateTimeUtils';

const TWELVE_HOUR = /^(\d{1,2}):(\d{2})\s*([ap])\.?\s*m\.?$/i;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A shift time in the one form the server reads and writes: "05:00 am", "12:30 pm". Whatever clock
 * the device shows, this is what is sent.
 */
export function formatShiftTime(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${pad2(hour)}:${pad2(time.minute)} ${time.hour >= 12 ? 'pm' : 'am'}`;
}

/**
 * Reads "5:30 PM", "05:30 pm" or a 24-hour "17:30"; undefined for anything else ("13:00 pm",
 * "24:00", "9").
 */
export function parseShiftTime(text: string | null | undefined): TimeOfDay | undefined {
  const trimmed = (text ?? '').trim();
  const twelve = TWELVE_HOUR.exec(trimmed);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    const pm = twelve[3].toLowerCase() === 'p';
    return { hour: (hour % 12) + (pm ? 12 : 0), minute };
  }
  const plain = TWENTY_FOUR_HOUR.exec(trimmed);
  if (plain) {
    const hour = Number(plain[1]);
    const minute = Number(plain[2]);
    if (hour > 23 || minute > 59) return undefined;
    return { hour, minute };
  }
  return undefined;
}

/** The canonical text of any readable time, or undefined. */
export function canonicalShiftTime(text: string | null | undefined): string | undefined {
  const time = parseShiftTime(text);
  return time === undefined ? undefined : formatShiftTime(time);
}

/** "HH:mm", what a time picker takes and gives. */
export function pickerValue(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
