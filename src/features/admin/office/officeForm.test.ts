/*
 * Checks the office settings form in both directions, record to field texts and texts back to a
 * record, along with the fare rate reader. A single fixture record feeds the office tests: the
 * saving tests take its texts, override a field or two and look at the record that comes out, or
 * at undefined when the input is refused. The fare rate tests pass plain texts to their reader and
 * need no record.
 */
import { describe, expect, it } from 'vitest';
import { OfficeModel } from '../models/officeModel';
import { readFareRate } from '../ride_shifts/fareRateInput';
import { officeFromTexts, officeTexts } from './officeForm';

const office = OfficeModel.fromMap({
  AccountAdminLoginId: 'admin@office',
  OtpLimitPerDay: 5,
  OfficeName: 'Ride Office',
  OfficeShortName: 'RO',
  OfficeAddress: 'New Road',
  OfficePhone: '014000000',
  OfficeEmail: 'office@example.com',
  OtpLifeInSecond: 120,
  RiderRenewalCharge: 150,
  RiderRenewalFrequencyInDays: 30,
  RiderPointRateInPercent: 2.5,
  PassengerPointRateInPercent: 1.0,
  AutoLoginAfterOtpVerification: false,
  PassengerCartLifeInMinute: 15,
});

describe('office settings form', () => {
  it('opens with whole numbers plain and reals keeping ".0"', () => {
    expect(officeTexts(office)).toMatchObject({
      riderRenewalCharge: '150.0',
      passengerPointRateInPercent: '1.0',
      otpLifeInSecond: '120',
    });
  });

  it('saves the typed values with the hidden administrator id and the switch', () => {
    // The switch goes in as true while the fixture holds false, so the expected true can only come
    // from the argument. The padded name must come out trimmed.
    const saved = officeFromTexts(
      { ...officeTexts(office), riderPointRateInPercent: '12.5', officeName: ' New Office ' },
      true,
      office,
    );
    expect(saved?.toMap()).toMatchObject({
      OfficeName: 'New Office',
      RiderPointRateInPercent: 12.5,
      AccountAdminLoginId: 'admin@office',
      AutoLoginAfterOtpVerification: true,
    });
  });

  it.each([
    ['an empty OTP life', { otpLifeInSecond: '' }],
    ['a fractional OTP limit', { otpLimitPerDay: '12.5' }],
    ['a zero cart life', { passengerCartLifeInMinute: '0' }],
    ['a point rate above 100', { riderPointRateInPercent: '101' }],
    ['a negative renewal charge', { riderRenewalCharge: '-1' }],
    ['a blank name', { officeName: '   ' }],
  ])('refuses %s instead of saving it as 0 or blank', (_case, change) => {
    // The other texts come from the valid fixture, so a refusal can only be caused by the one
    // overridden field.
    expect(officeFromTexts({ ...officeTexts(office), ...change }, false, office)).toBeUndefined();
  });
});

describe('fare rate input', () => {
  it('reads the discount as a percentage and keeps it as the fraction the fare applies', () => {
    // A typed discount of 10 is divided by 100 and comes back as 0.1; the other numbers keep their
    // scale.
    expect(readFareRate({ distance: '1500', rate: '0.02', cost: '30', discount: '10' })).toEqual({
      distanceInMeter: 1500,
      perMeterRate: 0.02,
      additionalCost: 30,
      discountFraction: 0.1,
    });
  });

  it.each([
    { distance: '1500.5', rate: '0.02', cost: '30', discount: '0' },
    { distance: '1500', rate: '', cost: '30', discount: '0' },
    { distance: '1500', rate: '0.02', cost: '30', discount: '150' },
  ])('refuses %j', (texts) => {
    // The cases are a fractional distance, an empty rate and a discount above 100 percent.
    expect(readFareRate(texts)).toBeUndefined();
  });
});
