/*
 * Exercises the console's form rules as pure functions, without rendering a page. The office suite
 * follows a record through the form: `officeFormTexts` fills the texts, `checkOfficeForm` judges
 * them and `officeFromForm` builds the record to save. The other suites cover the decimal reader
 * shared by the office rates, with the same spelling tried on fare rates and commissions, and the
 * password change.
 */
import { describe, expect, it } from 'vitest';
import { checkFareRate } from './shiftTime';
import { checkVehicleType, vehicleTypeTexts } from './vehicleTypeForm';
import { vehicleType } from '../../booking/testing/bookingFixtures';
import { checkOfficeForm, checkPasswordForm, officeFormTexts, officeFromForm, readDecimal, type OfficeFormTexts } from './officeForm';
import { OfficeModel } from './officeModel';

/**
 * Must pass `checkOfficeForm` as it stands, because the tests below change single fields and
 * expect no other error. The renewal charge 150 and passenger rate 5 are whole values in real
 * fields, which is what brings out the ".0".
 */
const office = new OfficeModel({
  accountAdminLoginId: '9800000003',
  otpLimitPerDay: 5,
  officeName: 'Ride Office',
  officeShortName: 'RO',
  officeAddress: 'Putalisadak',
  officePhone: '014412345',
  officeEmail: 'office@example.com',
  otpLifeInSecond: 120,
  riderRenewalCharge: 150,
  riderRenewalFrequencyInDays: 30,
  riderPointRateInPercent: 2.5,
  passengerPointRateInPercent: 5,
  autoLoginAfterOtpVerification: false,
  passengerCartLifeInMinute: 30,
});

describe('the office settings form', () => {
  it('fills whole numbers as digits and reals with ".0" for whole values', () => {
    expect(officeFormTexts(office)).toMatchObject({
      otpLimitPerDay: '5',
      riderRenewalCharge: '150.0',
      riderPointRateInPercent: '2.5',
      passengerPointRateInPercent: '5.0',
    });
  });

  // Each row holds a case name, the changed text, the field expected to fail and its message.
  // '12.5' and '0' separate the two refusals for whole-number fields: not whole digits, and whole
  // but not above 0.
  it.each<[string, Partial<OfficeFormTexts>, keyof OfficeFormTexts, string]>([
    ['an empty OTP life', { otpLifeInSecond: '' }, 'otpLifeInSecond', 'Enter a whole number'],
    ['12.5 as the OTP limit', { otpLimitPerDay: '12.5' }, 'otpLimitPerDay', 'Enter a whole number'],
    ['a zero cart life', { passengerCartLifeInMinute: '0' }, 'passengerCartLifeInMinute', 'Enter a number greater than 0'],
    ['a blank office name', { officeName: '   ' }, 'officeName', 'Enter the office name'],
    ['a negative renewal charge', { riderRenewalCharge: '-5' }, 'riderRenewalCharge', 'Enter an amount of 0 or more'],
    ['a point rate over 100', { riderPointRateInPercent: '150' }, 'riderPointRateInPercent', 'Enter a rate from 0 to 100'],
  ])('refuses %s with a message under the field', (_case, change, key, message) => {
    const errors = checkOfficeForm({ ...officeFormTexts(office), ...change });
    // Comparing the whole object also proves that the untouched fields raise no error.
    expect(errors).toEqual({ [key]: message });
  });

  it('saves 12.5 as a rate, keeps the texts as typed and the account administrator unchanged', () => {
    // The blanks around the address are deliberate: `officeFromForm` trims number texts before
    // converting them but passes addresses through unchanged.
    const texts = { ...officeFormTexts(office), riderPointRateInPercent: '12.5', officeAddress: ' New Road ' };
    expect(checkOfficeForm(texts)).toEqual({});
    // The opened office has auto login off, so passing true shows that the flag comes from the
    // argument, while the administrator's login id comes from the opened record.
    const saved = officeFromForm(texts, true, office);
    expect(saved.toMap()).toMatchObject({
      RiderPointRateInPercent: 12.5,
      OfficeAddress: ' New Road ',
      AccountAdminLoginId: '9800000003',
      AutoLoginAfterOtpVerification: true,
      OtpLimitPerDay: 5,
    });
  });
});

describe('decimals typed into the console', () => {
  // Several refused texts are ones `Number` alone would accept: '1e3' as 1000, '0x10' as 16 and ''
  // as 0. The pattern must therefore turn them away before the conversion.
  it.each([
    ['.5', 0.5],
    ['5.', 5],
    [' 250 ', 250],
    ['12.50', 12.5],
    ['+3', 3],
    ['1e3', undefined],
    ['-0.5', -0.5],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['12,5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it('takes ".5" in every decimal field: an office rate, a fare rate and a commission', () => {
    // '.5' has no digit before the point, so it matches the second branch of the decimal pattern
    // and reads as 0.5, within both the charge and the rate limits.
    expect(checkOfficeForm({ ...officeFormTexts(office), riderPointRateInPercent: '.5', riderRenewalCharge: '.5' })).toEqual({});
    // Also tries '30.', the opposite spelling with nothing after the point.
    expect(checkFareRate({ distance: '1500', perMeterRate: '.02', additionalCost: '30.', discount: '.5' })).toEqual({});
    expect(checkVehicleType({ ...vehicleTypeTexts(vehicleType(4, 'Bike')), commission: '.5' })).toEqual({});
  });
});

describe('the e-mail password form', () => {
  // 'five5' has 5 characters and 'sixsix' has 6, one on each side of the minimum. The fourth row
  // differs by a capital letter, so the comparison is case-sensitive; in the last, an empty
  // confirmation gets its own message instead of the mismatch one.
  it.each([
    ['', 'secret1', 'secret1', { oldPassword: 'Please enter a new password' }],
    ['old-one', 'five5', 'five5', { password: 'Password must be at least 6 characters' }],
    ['old-one', 'sixsix', 'sixsix', {}],
    ['old-one', 'Secret1', 'secret1', { confirmPassword: 'Passwords do not match' }],
    ['old-one', 'secret1', '', { confirmPassword: 'Please confirm your new password' }],
  ])('old %o, new %o, confirm %o gives %o', (old, next, confirm, errors) => {
    expect(checkPasswordForm(old, next, confirm)).toEqual(errors);
  });
});
