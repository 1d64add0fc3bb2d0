import { toNepaliDigits } from '../../../l10n/nepaliNumerals';

const NBSP = '\u00A0';
const NEPALI_LOCALE = 'ne_NP';

/** Indian grouping: the last three digits, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups = head.match(/(\d{1,2})(?=(\d{2})*$)/g) ?? [head];
  return `${groups.join(',')},${digits.slice(-3)}`;
}

/** Whole rupees, halves away from zero, written without an exponent. */
function wholeDigits(amount: number): string {
  return BigInt(Math.round(Math.abs(amount))).toString();
}

// The WebView's Intl has no Nepali data, so any "ne" locale is written by hand.
function formatNepali(amount: number, symbol: string): string {
  const sign = amount < 0 && Math.round(Math.abs(amount)) !== 0 ? '-' : '';
  return `${sign}${symbol}${NBSP}${toNepaliDigits(groupIndian(wholeDigits(amount)))}`;
}

function formatWithIntl(amount: number, locale: string, symbol: string): string {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale.replace(/_/g, '-'), {
      style: 'currency',
      currency: 'NPR',
      currencyDisplay: 'code',
      maximumFractionDigits: 0,
      minimumFractionDigits: 0,
    });
  } catch {
    // A locale name Intl cannot parse gets the default number data.
    return formatWithIntl(amount, 'en', symbol);
  }
  return format
    .formatToParts(amount)
    .map((part) => (part.type === 'currency' ? symbol : part.value))
    .join('');
}

export const CurrencyFormatter = {
  /**
   * An amount as whole rupees: "रु" for "ne_NP", "Rs" for any other locale. A locale of the Nepali
   * language writes a no-break space, Indian grouping and Devanagari digits.
   */
  format(amount: number, { locale = NEPALI_LOCALE }: { locale?: string } = {}): string {
    const symbol = locale === NEPALI_LOCALE ? 'रु' : 'Rs';
    if (!Number.isFinite(amount)) return `${symbol}${NBSP}${String(amount)}`;
    const language = locale.split(/[-_]/)[0].toLowerCase();
    const text = language === 'ne' ? formatNepali(amount, symbol) : formatWithIntl(amount, locale, symbol);
    return locale === NEPALI_LOCALE ? toNepaliDigits(text) : text;
  },
};
