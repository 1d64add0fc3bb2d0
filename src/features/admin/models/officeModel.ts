/*
 * Carries the office settings between their JSON form, the edit form and the state that screens
 * show. A JSON value enters through `fromMap`, which reads key by key into locals and only then
 * builds the record; `toMap` writes the same fourteen keys back, so its output can be read in
 * again. The edit form takes the other way in, passing typed fields straight to the constructor.
 * Instances are read-only, so a change means building a new record rather than altering one that a
 * loader still holds.
 */
import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';
import { markRecordKind } from '../../../core/utils/recordKind';

/**
 * No field is optional, so code that builds a record, such as `officeFromForm`, must supply each
 * one. Passing them by name keeps neighbouring strings and numbers from being swapped unnoticed.
 */
export interface OfficeFields {
  officeName: string;
  officeShortName: string;
  officeAddress: string;
  officePhone: string;
  officeEmail: string;
  otpLifeInSecond: number;
  riderRenewalCharge: number;
  riderRenewalFrequencyInDays: number;
  riderPointRateInPercent: number;
  passengerPointRateInPercent: number;
  autoLoginAfterOtpVerification: boolean;
  otpLimitPerDay: number;
  passengerCartLifeInMinute: number;
  accountAdminLoginId: string;
}

/**
 * The one office settings record of the service. No value equality: a loader that already shows
 * this very record stays silent, a freshly read one is always delivered.
 */
export class OfficeModel implements OfficeFields {
  /**
   * Runs once, while the class itself is being defined, so the mark is in place before the first
   * instance exists; `this` here is the class, not a record.
   */
  static {
    markRecordKind(this, 'office');
  }

  readonly officeName: string;
  readonly officeShortName: string;
  readonly officeAddress: string;
  readonly officePhone: string;
  readonly officeEmail: string;
  readonly otpLifeInSecond: number;
  readonly riderRenewalCharge: number;
  readonly riderRenewalFrequencyInDays: number;
  readonly riderPointRateInPercent: number;
  readonly passengerPointRateInPercent: number;
  readonly autoLoginAfterOtpVerification: boolean;
  readonly otpLimitPerDay: number;
  readonly passengerCartLifeInMinute: number;
  readonly accountAdminLoginId: string;

  /**
   * Copies without checking. Ranges are the form's concern: a text that skipped `checkOfficeForm`,
   * such as "abc", would arrive from `officeFromForm` as NaN and be stored as it is.
   */
  constructor(fields: OfficeFields) {
    this.officeName = fields.officeName;
    this.officeShortName = fields.officeShortName;
    this.officeAddress = fields.officeAddress;
    this.officePhone = fields.officePhone;
    this.officeEmail = fields.officeEmail;
    this.otpLifeInSecond = fields.otpLifeInSecond;
    this.riderRenewalCharge = fields.riderRenewalCharge;
    this.riderRenewalFrequencyInDays = fields.riderRenewalFrequencyInDays;
    this.riderPointRateInPercent = fields.riderPointRateInPercent;
    this.passengerPointRateInPercent = fields.passengerPointRateInPercent;
    this.autoLoginAfterOtpVerification = fields.autoLoginAfterOtpVerification;
    this.otpLimitPerDay = fields.otpLimitPerDay;
    this.passengerCartLifeInMinute = fields.passengerCartLifeInMinute;
    this.accountAdminLoginId = fields.accountAdminLoginId;
  }

  /** Every key is required; the first missing or mistyped one, in the written order, rejects the record. */
  static fromMap(json: unknown): OfficeModel {
    const map = asJsonMap(json, 'The office settings');
    // The order of these reads decides which key is reported: with both OtpLimitPerDay and
    // OfficeEmail missing, OtpLimitPerDay is the one named.
    const accountAdminLoginId = JsonRead.text(map, 'AccountAdminLoginId');
    const otpLimitPerDay = JsonRead.int(map, 'OtpLimitPerDay');
    const officeName = JsonRead.text(map, 'OfficeName');
    const officeShortName = JsonRead.text(map, 'OfficeShortName');
    const officeAddress = JsonRead.text(map, 'OfficeAddress');
    const officePhone = JsonRead.text(map, 'OfficePhone');
    const officeEmail = JsonRead.text(map, 'OfficeEmail');
    const otpLifeInSecond = JsonRead.int(map, 'OtpLifeInSecond');
    // The charge and the two rates are read as reals because the form accepts fractions such as
    // 12.5 for them; counts and durations are read as whole numbers.
    const riderRenewalCharge = JsonRead.real(map, 'RiderRenewalCharge');
    const riderRenewalFrequencyInDays = JsonRead.int(map, 'RiderRenewalFrequencyInDays');
    const riderPointRateInPercent = JsonRead.real(map, 'RiderPointRateInPercent');
    const passengerPointRateInPercent = JsonRead.real(map, 'PassengerPointRateInPercent');
    const autoLoginAfterOtpVerification = JsonRead.flag(map, 'AutoLoginAfterOtpVerification');
    const passengerCartLifeInMinute = JsonRead.int(map, 'PassengerCartLifeInMinute');
    return new OfficeModel({
      officeName,
      officeShortName,
      officeAddress,
      officePhone,
      officeEmail,
      otpLifeInSecond,
      riderRenewalCharge,
      riderRenewalFrequencyInDays,
      riderPointRateInPercent,
      passengerPointRateInPercent,
      autoLoginAfterOtpVerification,
      otpLimitPerDay,
      passengerCartLifeInMinute,
      accountAdminLoginId,
    });
  }

  /** The update body, the server's answer and the cached copy share this form. */
  toMap(): JsonMap {
    // The keys must stay spelled as in `fromMap`, which the loader uses to read the cached copy; a
    // key renamed on one side only would make that copy unreadable.
    return {
      AccountAdminLoginId: this.accountAdminLoginId,
      OtpLimitPerDay: this.otpLimitPerDay,
      OfficeName: this.officeName,
      OfficeShortName: this.officeShortName,
      OfficeAddress: this.officeAddress,
      OfficePhone: this.officePhone,
      OfficeEmail: this.officeEmail,
      OtpLifeInSecond: this.otpLifeInSecond,
      RiderRenewalCharge: this.riderRenewalCharge,
      RiderRenewalFrequencyInDays: this.riderRenewalFrequencyInDays,
      RiderPointRateInPercent: this.riderPointRateInPercent,
      PassengerPointRateInPercent: this.passengerPointRateInPercent,
      AutoLoginAfterOtpVerification: this.autoLoginAfterOtpVerification,
      PassengerCartLifeInMinute: this.passengerCartLifeInMinute,
    };
  }

  /**
   * Prints the two names only, leaving the phone, e-mail and login id out of the text.
   */
  toString(): string {
    return `OfficeModel(officeName: ${this.officeName}, officeShortName: ${this.officeShortName})`;
  }
}
