// Chromium's Intl has no Nepali data, so digits and calendar names are our own tables.
const DEVANAGARI_DIGITS = ['०', '१', '२', '३', '४', '५', '६', '७', '८', '९'];

/** Replaces every ASCII digit of the text with its Devanagari digit. */
export function toNepaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[d.charCodeAt(0) - 48]);
}

/** Month names of the Gregorian calendar in Nepali, January first. */
export const NEPALI_MONTHS = [
  'जनवरी',
  'फेब्रुअरी',
  'मार्च',
  'अप्रिल',
  'मे',
  'जुन',
  'जुलाई',
  'अगस्ट',
  'सेप्टेम्बर',
  'अक्टोबर',
  'नोभेम्बर',
  'डिसेम्बर',
];

/** Weekday names in Nepali, Sunday first (as Date.getDay counts). */
export const NEPALI_WEEKDAYS = ['आइतबार', 'सोमबार', 'मङ्गलबार', 'बुधबार', 'बिहिबार', 'शुक्रबार', 'शनिबार'];
