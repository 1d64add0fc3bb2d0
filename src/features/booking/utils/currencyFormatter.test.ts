/*
 * Pins the exact text of formatted rupee amounts: the hand-written Nepali form by whole string,
 * the Intl form with its spacing left out.
 */
import { CurrencyFormatter } from './currencyFormatter';

/**
 * Spelled as an escape because toBe tells it from an ordinary space, though the two look alike.
 */
const NBSP = '\u00A0';

describe('CurrencyFormatter.format', () => {
  // For -2.5 the absolute value 2.5 rounds to 3 and the sign goes in front; rounding -2.5 directly
  // would give -2.
  it.each<[string, number, string | undefined, string]>([
    ['Indian grouping in Devanagari digits', 1234567, undefined, `रु${NBSP}१२,३४,५६७`],
    ['a half rounded up', 1234.5, undefined, `रु${NBSP}१,२३५`],
    ['a fraction below a half rounded down', 1234.49, undefined, `रु${NBSP}१,२३४`],
    ['zero', 0, undefined, `रु${NBSP}०`],
    ['three digits without a group', 500, 'ne_NP', `रु${NBSP}५००`],
    ['a crore', 10000000, 'ne_NP', `रु${NBSP}१,००,००,०००`],
    ['a negative half away from zero', -2.5, 'ne_NP', `-रु${NBSP}३`],
    ['another Nepali locale: "Rs" with the Nepali digits', 500, 'ne_Ne_EN', `Rs${NBSP}५००`],
    ['another Nepali locale with grouping', 123456, 'ne_Ne_EN', `Rs${NBSP}१,२३,४५६`],
  ])('writes %s', (_name, amount, locale, text) => {
    expect(CurrencyFormatter.format(amount, locale === undefined ? {} : { locale })).toBe(text);
  });

  it('writes "Rs" and ASCII digits for another language', () => {
    const text = CurrencyFormatter.format(1234567.6, { locale: 'en_US' });
    expect(text.startsWith('Rs')).toBe(true);
    // The space after the symbol is Intl's choice, so it is stripped before comparing.
    expect(text.replace(/\s/g, '')).toBe('Rs1,234,568');
  });

  it('does not throw on a locale name Intl cannot read', () => {
    expect(CurrencyFormatter.format(5, { locale: 'not a locale!' }).replace(/\s/g, '')).toBe('Rs5');
  });
});
