/*
 * Pins down the limits of a fare offer: which message each kind of text gets, how the ceiling
 * follows the suggested fare, and how the field, the radius options and the prefix inset are
 * computed.
 */
import { appLocalizationsEn } from '../../../l10n/appLocalizations';
import { fareCeiling, fareInput, prefixIndent, radiusOptions, validateFare } from './fareBounds';

const t = appLocalizationsEn;

describe('validateFare', () => {
  // Floor 50, suggested fare 123: the ceiling is 369.
  const ceiling = fareCeiling(123);
  // "12a" fails the number pattern, while "-5" matches it and is refused by the separate check for
  // negative values.
  it.each<[string, string, string | undefined]>([
    ['empty', '', 'Please enter a fare'],
    ['not a number', '12a', 'Please enter a valid number'],
    ['a negative number', '-5', 'Please enter a valid number'],
    ['floor - 1', '49', 'Minimum Fare rate is 50.0'],
    ['the floor', '50', undefined],
    ['three times the suggested fare', '369', undefined],
    ['three times the suggested fare + 1', '370', 'Maximum fare is 369.0'],
  ])('%s', (_name, text, expected) => {
    expect(validateFare(text, 50, ceiling, t)).toBe(expected);
  });

  it('has no ceiling when no fare tier covers the distance (suggested fare 0)', () => {
    expect(fareCeiling(0)).toBeUndefined();
    // 999999 is the largest amount the six-digit field can hold.
    expect(validateFare('999999', 50, fareCeiling(0), t)).toBeUndefined();
    expect(validateFare('49', 50, fareCeiling(0), t)).toBe('Minimum Fare rate is 50.0');
  });

  it('lets no fare pass when the floor lies above the ceiling', () => {
    // The ceiling is 30, below the floor of 50. The floor is checked first, so 31 still gets the
    // minimum message, and 50 is the first to hit the maximum.
    const tight = fareCeiling(10);
    expect(['20', '30', '31', '50'].map((f) => validateFare(f, 50, tight, t))).toEqual([
      'Minimum Fare rate is 50.0',
      'Minimum Fare rate is 50.0',
      'Minimum Fare rate is 50.0',
      'Maximum fare is 30.0',
    ]);
  });

  it('writes fractional bounds in their shortest form', () => {
    expect(validateFare('10', 20.5, undefined, t)).toBe('Minimum Fare rate is 20.5');
    // Three times 101.5 is 304.5.
    expect(validateFare('500', 0, fareCeiling(101.5), t)).toBe('Maximum fare is 304.5');
  });
});

describe('the fare field and radius chips', () => {
  it('keeps at most six digits and drops everything else', () => {
    expect(fareInput('1a2-3.4 5678')).toBe('123456');
  });

  // A maximum equal to a fixed option appears once. The 500 case needs numeric sorting, as sorting
  // by text would put it last.
  it.each<[number | undefined, number[]]>([
    [1000, [1000, 2000]],
    [2000, [1000, 2000]],
    [500, [500, 1000, 2000]],
    [5000, [1000, 2000, 5000]],
  ])('a largest search distance of %s gives %j', (max, expected) => {
    expect(radiusOptions(max)).toEqual(expected);
  });

  it('moves the prefix in as the amount grows, never below 0', () => {
    // Each digit takes off 12.5: six give 120 − 75 = 45, and twelve would give −30, which is held
    // at 0.
    expect([0, 1, 6, 12].map(prefixIndent)).toEqual([120, 107.5, 45, 0]);
  });
});
