import type { FieldText } from '../../../core/utils/inputValidator';

/** A field check: the message to show under the field, or undefined when the text is fine. */
export type Check = (text: FieldText) => string | undefined;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a trimmed text spells, or undefined; "12.5" is no whole number, "1e3" is no number here. */
export function readNumber(text: FieldText, whole: boolean): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!(whole ? WHOLE : DECIMAL).test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && (!whole || Number.isSafeInteger(value)) ? value : undefined;
}

export interface NumberRule {
  readonly whole?: boolean;
  /** Smallest value allowed. */
  readonly min?: number;
  /** Whether `min` itself is refused (for "more than 0"). */
  readonly minExclusive?: boolean;
  readonly max?: number;
  readonly empty?: string;
}

/** A number field: empty, unreadable and out-of-range texts each say why. */
export function numberCheck(rule: NumberRule = {}): Check {
  return (text) => {
    if ((text ?? '').trim() === '') return rule.empty ?? 'Required';
    const value = readNumber(text, rule.whole ?? false);
    if (value === undefined) return rule.whole ? 'Enter a whole number' : 'Invalid number';
    if (rule.min !== undefined) {
      if (rule.minExclusive && value <= rule.min) return `Must be more than ${rule.min}`;
      if (!rule.minExclusive && value < rule.min) return `Must be at least ${rule.min}`;
    }
    if (rule.max !== undefined && value > rule.max) return `Must be at most ${rule.max}`;
    return undefined;
  };
}

/** A text that must hold more than blanks. */
export function textCheck(message: string): Check {
  return (text) => ((text ?? '').trim() === '' ? message : undefined);
}

/** The checks the admin forms share. */
export const FleetChecks = {
  distance: numberCheck({ whole: true, min: 0, minExclusive: true }),
  // A flat tier has no per-metre rate, so zero stays allowed for money added to a fare.
  money: numberCheck({ min: 0 }),
  amount: numberCheck({ min: 0, minExclusive: true }),
  percent: numberCheck({ min: 0, max: 100 }),
  atLeastOne: numberCheck({ whole: true, min: 1 }),
} as const;

/** Whether every field passes its check. */
export function allPass(pairs: ReadonlyArray<readonly [Check, FieldText]>): boolean {
  return pairs.every(([check, text]) => check(text) === undefined);
}
