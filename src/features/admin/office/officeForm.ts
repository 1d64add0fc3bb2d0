/*
 * Describes the office settings form as data and converts between a stored record and the texts
 * typed into its fields. The card list is the central table: it sets the layout, and its flattened
 * form drives both the opening texts and the checks before a save. A record becomes texts when the
 * edit page opens, and the texts become a new record only after each listed field has passed its
 * own check. What the form doesn't list as a field, the auto login switch and the administrator
 * id, is passed in separately.
 */
import { FleetChecks, numberCheck, readNumber, textCheck, type Check } from '../fleet/fleetChecks';
import { OfficeModel } from '../models/officeModel';
import { realShort } from '../fleet/fleetWidgets';

type TextKey = 'officeName' | 'officeShortName' | 'officeAddress' | 'officePhone' | 'officeEmail';
/**
 * A key added here also needs an entry in the cards, in WHOLE_KEYS and in the constructor call of
 * officeFromTexts. The casts on Object.fromEntries hide a missing card field from the type
 * checker.
 */
type WholeKey =
  'otpLimitPerDay' | 'otpLifeInSecond' | 'passengerCartLifeInMinute' | 'riderRenewalFrequencyInDays';
type RealKey = 'riderRenewalCharge' | 'riderPointRateInPercent' | 'passengerPointRateInPercent';
export type OfficeFieldKey = TextKey | WholeKey | RealKey;

export interface OfficeFieldSpec {
  readonly key: OfficeFieldKey;
  readonly label: string;
  readonly numeric: boolean;
  readonly check: Check;
}

/**
 * The message is built from the label, so 'Office Name' gives "Please enter office name". The
 * numeric flag is separate from the check: the phone sets it, yet stays a text, which keeps the
 * leading zero of a number such as 014000000.
 */
const text = (key: TextKey, label: string, numeric = false): OfficeFieldSpec => ({
  key,
  label,
  numeric,
  check: textCheck(`Please enter ${label.toLowerCase()}`),
});
const whole = (key: WholeKey, label: string): OfficeFieldSpec => ({
  key,
  label,
  numeric: true,
  check: FleetChecks.atLeastOne,
});
/**
 * Takes its check from the caller because the ranges differ: the charge has only a lower bound of
 * 0, while the two rates use the percent check.
 */
const real = (key: RealKey, label: string, check: Check): OfficeFieldSpec => ({
  key,
  label,
  numeric: true,
  check,
});

/** The edit page's cards and fields, in order. */
export const OFFICE_CARDS: ReadonlyArray<{ title: string; fields: readonly OfficeFieldSpec[] }> = [
  {
    title: 'Office Information',
    fields: [
      text('officeName', 'Office Name'),
      text('officeShortName', 'Short Name'),
      text('officeAddress', 'Address'),
      text('officePhone', 'Phone', true),
      text('officeEmail', 'Email'),
    ],
  },
  {
    title: 'System Settings',
    fields: [
      whole('otpLimitPerDay', 'OTP Limit Per Day'),
      whole('otpLifeInSecond', 'OTP Life (seconds)'),
      whole('passengerCartLifeInMinute', 'Passenger Cart Life (minute)'),
    ],
  },
  {
    title: 'Rider Settings',
    fields: [
      real('riderRenewalCharge', 'Renewal Charge', numberCheck({ min: 0 })),
      whole('riderRenewalFrequencyInDays', 'Renewal Frequency (days)'),
      real('riderPointRateInPercent', 'Rider Point Rate (%)', FleetChecks.percent),
      real('passengerPointRateInPercent', 'Passenger Point Rate (%)', FleetChecks.percent),
    ],
  },
];

export const OFFICE_FIELDS = OFFICE_CARDS.flatMap((card) => card.fields);

/**
 * Typed with the wide key type so that includes() accepts any field key; a narrower element type
 * would not compile there.
 */
const WHOLE_KEYS: readonly OfficeFieldKey[] = [
  'otpLimitPerDay',
  'otpLifeInSecond',
  'passengerCartLifeInMinute',
  'riderRenewalFrequencyInDays',
];
const REAL_KEYS: readonly OfficeFieldKey[] = [
  'riderRenewalCharge',
  'riderPointRateInPercent',
  'passengerPointRateInPercent',
];

/** The field texts a record opens with: whole numbers plain, reals keeping ".0" (150 as 150.0). */
export function officeTexts(office: OfficeModel): Record<OfficeFieldKey, string> {
  return Object.fromEntries(
    OFFICE_FIELDS.map(({ key }) => {
      // A charge of 150 is in REAL_KEYS and opens as "150.0", an OTP life of 120 is not and opens
      // as "120", and a string passes through unchanged.
      const value = office[key];
      return [
        key,
        typeof value === 'number' ? (REAL_KEYS.includes(key) ? realShort(value) : String(value)) : value,
      ];
    }),
  ) as Record<OfficeFieldKey, string>;
}

/**
 * The record to save, or undefined when a field fails its check: a number that does not read is
 * refused rather than saved as 0 over the live settings.
 */
export function officeFromTexts(
  texts: Record<OfficeFieldKey, string>,
  autoLogin: boolean,
  opened: OfficeModel,
): OfficeModel | undefined {
  // A check returns undefined for good input and a message otherwise, so one message is enough to
  // refuse the whole record.
  if (OFFICE_FIELDS.some(({ key, check }) => check(texts[key]) !== undefined)) return undefined;
  // The cast to number relies on the checks above having run first, since they turn away text that
  // does not read as a number.
  const num = (key: OfficeFieldKey) => readNumber(texts[key], WHOLE_KEYS.includes(key)) as number;
  // The administrator id has no field, so it is carried over from the opened record; leaving it
  // out would lose it on save.
  return new OfficeModel({
    officeName: texts.officeName.trim(),
    officeShortName: texts.officeShortName.trim(),
    officeAddress: texts.officeAddress.trim(),
    officePhone: texts.officePhone.trim(),
    officeEmail: texts.officeEmail.trim(),
    otpLimitPerDay: num('otpLimitPerDay'),
    otpLifeInSecond: num('otpLifeInSecond'),
    passengerCartLifeInMinute: num('passengerCartLifeInMinute'),
    riderRenewalFrequencyInDays: num('riderRenewalFrequencyInDays'),
    riderRenewalCharge: num('riderRenewalCharge'),
    riderPointRateInPercent: num('riderPointRateInPercent'),
    passengerPointRateInPercent: num('passengerPointRateInPercent'),
    autoLoginAfterOtpVerification: autoLogin,
    accountAdminLoginId: opened.accountAdminLoginId,
  });
}
