const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "MMM dd, yyyy - hh:mm a" of the server's ISO date and time; "N/A" for none; an unreadable text as it came. */
export function tripDateText(text: string): string {
  if (text.trim() === '') return 'N/A';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, h = '0', mi = '0'] = match;
  const month = Number(mo) - 1;
  if (month < 0 || month > 11) return text;
  const hour = Number(h);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${MONTHS[month]} ${pad(Number(d))}, ${y} - ${pad(h12)}:${pad(Number(mi))} ${hour < 12 ? 'AM' : 'PM'}`;
}

export type CardTone = 'green' | 'red' | 'blue' | 'orange' | 'grey';

// Each tone is a theme-aware variable (trips.css): a shade that reads on its own tint in either theme.
export const TONE_COLOURS: Record<CardTone, string> = {
  green: 'var(--trip-tone-green)',
  red: 'var(--trip-tone-red)',
  blue: 'var(--trip-tone-blue)',
  orange: 'var(--trip-tone-orange)',
  grey: 'var(--trip-tone-grey)',
};

/** A tone at the given share over what lies behind it, as the card's and the sheet's tints. */
export const toneTint = (tone: string, percent: number): string => `color-mix(in srgb, ${tone} ${percent}%, transparent)`;

/** The card's own colour of a service status; the server's "Service..." words fall to grey. */
export function serviceTone(status: string): CardTone {
  switch (status.toLowerCase()) {
    case 'completed':
      return 'green';
    case 'cancelled':
      return 'red';
    case 'ongoing':
    case 'active':
      return 'blue';
    case 'pending':
      return 'orange';
    default:
      return 'grey';
  }
}

export function paymentTone(status: string): CardTone {
  switch (status.toLowerCase()) {
    case 'paid':
      return 'green';
    case 'pending':
      return 'orange';
    case 'failed':
      return 'red';
    default:
      return 'grey';
  }
}

/** "N/A" for an empty text. */
export const orNA = (text: string): string => (text.trim() === '' ? 'N/A' : text);
