const pad = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const SCHEDULE_DAYS_AHEAD = 7;

/** Local midnight of the day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The last day that can be chosen: today plus seven days, at midnight. */
export function lastScheduleDay(today: Date): Date {
  const day = startOfDay(today);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + SCHEDULE_DAYS_AHEAD);
}

/** "EEE, MMM d". */
export function dayText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "h:mm AM", the short local time form. */
export function timeText(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "EEE, MMM d • hh:mm a". */
export function scheduledText(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${dayText(date)} • ${pad(h)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The chosen day and time as one local date-time, seconds 0. */
export function combine(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** Whether the start lies before the current minute: a ride cannot be picked up in the past. */
export function isInPast(start: Date, now: Date): boolean {
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return start.getTime() < thisMinute.getTime();
}

/** A day from the wheel's "yyyy-MM-dd..." value, within the allowed days. */
export function clampDay(value: string, today: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const first = startOfDay(today);
  if (!match) return first;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const last = lastScheduleDay(today);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}
