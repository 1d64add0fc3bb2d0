/** Date and time texts in the forms the client reads. All in the server's local time. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2026-12-21" */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "17:07:00" */
export function clockTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "12/21/2026 5:07:00 PM", the booking dates' form. */
export function usDateTime(d: Date): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${h12}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Minutes after midnight of a shift time such as "05:00 am" or "11:59 PM"; null when it does not read. */
export function minutesOfShiftTime(raw: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)\s*$/i.exec(raw);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'pm';
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + minute;
}

/** Whether a time of day lies in a shift; a shift whose end is before its start runs over midnight. */
export function inShift(minute: number, start: number, end: number): boolean {
  return start <= end ? minute >= start && minute <= end : minute >= start || minute <= end;
}

/** The booking start of a ride request ("2026-12-21" and "05:30 pm") in the booking dates' form; null when either does not read. */
export function usDateTimeOf(date: string | null, time: string | null): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  const minutes = minutesOfShiftTime(time ?? '');
  if (!day || minutes === null) return null;
  const d = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Math.floor(minutes / 60), minutes % 60, 0);
  return Number.isNaN(d.getTime()) ? null : usDateTime(d);
}
