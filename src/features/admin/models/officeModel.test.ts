/*
 * Holds `OfficeModel` to the server's format in both directions: which values `fromMap` accepts,
 * which key an error names, and the order in which `toMap` writes. The tests derive their input
 * from one valid record by spreading it, so the shared fixture is never modified.
 */
import { OfficeModel } from './officeModel';

/**
 * The order of these keys is itself an expectation, since `KEY_ORDER` is taken from it; moving a
 * line here breaks the write test. The empty short name shows that a required text may be empty,
 * though not null.
 */
const serverRecord = {
  AccountAdminLoginId: 'admin@office',
  OtpLimitPerDay: 5,
  OfficeName: 'Kathmandu Ride Office',
  OfficeShortName: '',
  OfficeAddress: 'New Road',
  OfficePhone: '014000000',
  OfficeEmail: 'office@example.com',
  OtpLifeInSecond: 120,
  RiderRenewalCharge: 150,
  RiderRenewalFrequencyInDays: 30,
  RiderPointRateInPercent: 2.5,
  PassengerPointRateInPercent: 1.0,
  AutoLoginAfterOtpVerification: true,
  PassengerCartLifeInMinute: 15,
};

const KEY_ORDER = Object.keys(serverRecord);

describe('OfficeModel', () => {
  it('reads the server record, ignoring unknown keys', () => {
    const office = OfficeModel.fromMap({ ...serverRecord, Extra: 'x' });
    expect(office).toMatchObject({
      officeName: 'Kathmandu Ride Office',
      officeShortName: '',
      otpLifeInSecond: 120,
      riderRenewalCharge: 150,
      riderPointRateInPercent: 2.5,
      autoLoginAfterOtpVerification: true,
      otpLimitPerDay: 5,
      passengerCartLifeInMinute: 15,
      accountAdminLoginId: 'admin@office',
    });
  });

  it('accepts any JSON number for a rate, as parsed JSON cannot tell 5 from 5.0', () => {
    expect(OfficeModel.fromMap({ ...serverRecord, RiderPointRateInPercent: 5 }).riderPointRateInPercent).toBe(
      5,
    );
  });

  it('writes the 14 keys in the server order and reads its own form back field by field', () => {
    const office = OfficeModel.fromMap(serverRecord);
    const written = office.toMap();
    expect(Object.keys(written)).toEqual(KEY_ORDER);
    // Passing through JSON text makes the second read start from what would really be sent; a
    // field left undefined would vanish there and be rejected.
    const again = OfficeModel.fromMap(JSON.parse(JSON.stringify(written)));
    expect(again).not.toBe(office);
    // Spreading both sides compares their fields as plain objects, after the line above has shown
    // they are separate instances.
    expect({ ...again }).toEqual({ ...office });
  });

  // A row gives the key, its bad value and the expected message. 120.5 is refused for a
  // whole-number key, and '1.0' for a rate, because texts are not converted to numbers.
  it.each([
    ['OfficeShortName', null, /"OfficeShortName" must be a text, got null/],
    ['OfficeName', undefined, /"OfficeName" must be a text/],
    ['AccountAdminLoginId', 7, /"AccountAdminLoginId" must be a text, got a number/],
    ['OtpLifeInSecond', 120.5, /"OtpLifeInSecond" must be a whole number/],
    ['OtpLimitPerDay', '5', /"OtpLimitPerDay" must be a whole number, got a string/],
    ['RiderRenewalCharge', null, /"RiderRenewalCharge" must be a number/],
    ['PassengerPointRateInPercent', '1.0', /"PassengerPointRateInPercent" must be a number/],
    ['AutoLoginAfterOtpVerification', 'true', /"AutoLoginAfterOtpVerification" must be true or false/],
  ])('rejects the record when %s is %j', (key, value, message) => {
    const record: Record<string, unknown> = { ...serverRecord, [key]: value };
    // Removing the key tests a record that lacks it, rather than one holding undefined.
    if (value === undefined) delete record[key];
    expect(() => OfficeModel.fromMap(record)).toThrow(message);
  });

  it('names the first bad key in the reading order, not in the object order', () => {
    // `OfficeName` is taken out and put back at the front, so it leads the object.
    // `OtpLimitPerDay` is also null, but `fromMap` reads it earlier, so the error must name it.
    const { OfficeName: _name, ...rest } = serverRecord;
    const record = { OfficeName: null, ...rest, OtpLimitPerDay: null };
    expect(Object.keys(record)[0]).toBe('OfficeName');
    expect(() => OfficeModel.fromMap(record)).toThrow(/"OtpLimitPerDay"/);
  });

  // The outer brackets are rows, whose elements become arguments: the second row passes a list
  // holding a valid record, which must still be refused.
  it.each([[null], [[serverRecord]], ['{}']])('refuses %j as a record', (json) => {
    expect(() => OfficeModel.fromMap(json)).toThrow(TypeError);
  });
});
