import { OfficeModel } from './officeModel';

/** The edit page's texts, one per field of the settings. */
export interface OfficeFormTexts {
  officeName: string;
  officeShortName: string;
  officeAddress: string;
  officePhone: string;
  officeEmail: string;
  otpLimitPerDay: string;
  otpLifeInSecond: string;
  passengerCartLifeInMinute: string;
  riderRenewalCharge: string;
  riderRenewalFrequencyInDays: string;
  riderPointRateInPercent: string;
  passengerPointRateInPercent: string;
}

export type OfficeFormErrors = Partial<Record<keyof OfficeFormTexts, string>>;

// A decimal as a number field reads it: ".5", "5.", "12.50", "+3"; blanks around it do not count.
// No exponent: "1e6" typed for 16 would load or save a million.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a decimal text stands for, or undefined when it is none (or not finite). */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A real in its plain decimal form, whole values with ".0" (150 gives 150.0). */
export const decimalText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export function officeFormTexts(office: OfficeModel): OfficeFormTexts {
  return {
    officeName: office.officeName,
    officeShortName: office.officeShortName,
    officeAddress: office.officeAddress,
    officePhone: office.officePhone,
    officeEmail: office.officeEmail,
    otpLimitPerDay: String(office.otpLimitPerDay),
    otpLifeInSecond: String(office.otpLifeInSecond),
    passengerCartLifeInMinute: String(office.passengerCartLifeInMinute),
    riderRenewalCharge: decimalText(office.riderRenewalCharge),
    riderRenewalFrequencyInDays: String(office.riderRenewalFrequencyInDays),
    riderPointRateInPercent: decimalText(office.riderPointRateInPercent),
    passengerPointRateInPercent: decimalText(office.passengerPointRateInPercent),
  };
}

const WHOLE = /^\d+$/;

const WHOLE_FIELDS = ['otpLimitPerDay', 'otpLifeInSecond', 'passengerCartLifeInMinute', 'riderRenewalFrequencyInDays'] as const;
const PERCENT_FIELDS = ['riderPointRateInPercent', 'passengerPointRateInPercent'] as const;

/**
 * Checks the texts; a field that does not read is refused with a message rather than saved as 0
 * over the live settings.
 */
export function checkOfficeForm(texts: OfficeFormTexts): OfficeFormErrors {
  const errors: OfficeFormErrors = {};
  if (texts.officeName.trim() === '') errors.officeName = 'Enter the office name';
  if (texts.officeShortName.trim() === '') errors.officeShortName = 'Enter the short name';
  for (const key of WHOLE_FIELDS) {
    const text = texts[key].trim();
    if (!WHOLE.test(text)) errors[key] = 'Enter a whole number';
    else if (Number(text) <= 0) errors[key] = 'Enter a number greater than 0';
  }
  const charge = readDecimal(texts.riderRenewalCharge);
  if (charge === undefined || charge < 0) errors.riderRenewalCharge = 'Enter an amount of 0 or more';
  for (const key of PERCENT_FIELDS) {
    const rate = readDecimal(texts[key]);
    if (rate === undefined || rate < 0 || rate > 100) errors[key] = 'Enter a rate from 0 to 100';
  }
  return errors;
}

/** The record to save, from texts that passed `checkOfficeForm`; the texts go as typed. */
export function officeFromForm(texts: OfficeFormTexts, autoLogin: boolean, opened: OfficeModel): OfficeModel {
  return new OfficeModel({
    accountAdminLoginId: opened.accountAdminLoginId,
    otpLimitPerDay: Number(texts.otpLimitPerDay.trim()),
    officeName: texts.officeName,
    officeShortName: texts.officeShortName,
    officeAddress: texts.officeAddress,
    officePhone: texts.officePhone,
    officeEmail: texts.officeEmail,
    otpLifeInSecond: Number(texts.otpLifeInSecond.trim()),
    riderRenewalCharge: Number(texts.riderRenewalCharge.trim()),
    riderRenewalFrequencyInDays: Number(texts.riderRenewalFrequencyInDays.trim()),
    riderPointRateInPercent: Number(texts.riderPointRateInPercent.trim()),
    passengerPointRateInPercent: Number(texts.passengerPointRateInPercent.trim()),
    autoLoginAfterOtpVerification: autoLogin,
    passengerCartLifeInMinute: Number(texts.passengerCartLifeInMinute.trim()),
  });
}

export interface PasswordFormErrors {
  oldPassword?: string;
  password?: string;
  confirmPassword?: string;
}

export function checkPasswordForm(oldPassword: string, password: string, confirmPassword: string): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  const checkPassword = (text: string) =>
    text === '' ? 'Please enter a new password' : text.length < 6 ? 'Password must be at least 6 characters' : undefined;
  const old = checkPassword(oldPassword);
  if (old) errors.oldPassword = old;
  const next = checkPassword(password);
  if (next) errors.password = next;
  if (confirmPassword === '') errors.confirmPassword = 'Please confirm your new password';
  else if (confirmPassword !== password) errors.confirmPassword = 'Passwords do not match';
  return errors;
}
