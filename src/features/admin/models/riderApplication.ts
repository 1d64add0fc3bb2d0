/*
 * Turns the raw JSON of one pending driver application into a typed, read-only object. Data takes
 * a single path: fromMap narrows the unknown input to a map, reads each PascalCase key with the
 * JsonRead reader for its kind, and hands the results to the constructor as a
 * RiderApplicationFields object. The constructor copies them without any check, so an instance
 * built directly is only as sound as the values its caller passes. Nothing here writes the record
 * back to JSON.
 */
import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';

/**
 * A new field has to be added here, in the class, in the constructor and in fromMap. The compiler
 * reports a required field that fromMap leaves out, but an optional one left out there still
 * compiles and stays undefined.
 */
export interface RiderApplicationFields {
  userId: number;
  phoneNo: string;
  userName: string;
  userAddress: string;
  gender: string;
  /**
   * The explicit undefined beside the question mark lets fromMap pass on the result of an optional
   * read as it is, even under exactOptionalPropertyTypes.
   */
  emailAddress?: string | undefined;
  /**
   * All four coordinates are required here, unlike in RidersDetailsModel, which can hold an
   * applicant without a position.
   */
  homeLatitude: number;
  homeLongitude: number;
  currentLatitude: number;
  currentLongitude: number;
  loginId: string;
  loginStatus: string;
  userType: string;
  registeredDate: string;
  registeredTime: string;
  otpSentDate?: string | undefined;
  otpSentTime?: string | undefined;
  activationDate?: string | undefined;
  activationTime?: string | undefined;
  accountBalance: number;
  profilePicture?: string | undefined;
}

/** One driver application that waits for a decision, as the pending list shows it. */
export class RiderApplication {
  readonly userId: number;
  readonly phoneNo: string;
  readonly userName: string;
  readonly userAddress: string;
  readonly gender: string;
  readonly emailAddress: string | undefined;
  readonly homeLatitude: number;
  readonly homeLongitude: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;
  readonly loginId: string;
  readonly loginStatus: string;
  readonly userType: string;
  readonly registeredDate: string;
  readonly registeredTime: string;
  /**
   * Date and time stay two separate texts; nothing here parses them or checks that one comes with
   * the other.
   */
  readonly otpSentDate: string | undefined;
  readonly otpSentTime: string | undefined;
  readonly activationDate: string | undefined;
  readonly activationTime: string | undefined;
  readonly accountBalance: number;
  readonly profilePicture: string | undefined;

  constructor(fields: RiderApplicationFields) {
    this.userId = fields.userId;
    this.phoneNo = fields.phoneNo;
    this.userName = fields.userName;
    this.userAddress = fields.userAddress;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.homeLatitude = fields.homeLatitude;
    this.homeLongitude = fields.homeLongitude;
    this.currentLatitude = fields.currentLatitude;
    this.currentLongitude = fields.currentLongitude;
    this.loginId = fields.loginId;
    this.loginStatus = fields.loginStatus;
    this.userType = fields.userType;
    this.registeredDate = fields.registeredDate;
    this.registeredTime = fields.registeredTime;
    this.otpSentDate = fields.otpSentDate;
    this.otpSentTime = fields.otpSentTime;
    this.activationDate = fields.activationDate;
    this.activationTime = fields.activationTime;
    this.accountBalance = fields.accountBalance;
    this.profilePicture = fields.profilePicture;
  }

  /** Required keys must hold their kind; optional ones may be missing or null. */
  static fromMap(json: unknown): RiderApplication {
    const map: JsonMap = asJsonMap(json, 'A pending application');
    // All reads finish before the constructor runs, so a read that throws leaves no half-filled
    // application behind.
    return new RiderApplication({
      userId: JsonRead.int(map, 'UserId'),
      phoneNo: JsonRead.text(map, 'PhoneNo'),
      userName: JsonRead.text(map, 'UserName'),
      userAddress: JsonRead.text(map, 'UserAddress'),
      gender: JsonRead.text(map, 'Gender'),
      emailAddress: JsonRead.optionalText(map, 'EmailAddress'),
      homeLatitude: JsonRead.real(map, 'HomeLatitude'),
      homeLongitude: JsonRead.real(map, 'HomeLongitude'),
      currentLatitude: JsonRead.real(map, 'CurrentLatitude'),
      currentLongitude: JsonRead.real(map, 'CurrentLongitude'),
      loginId: JsonRead.text(map, 'LoginId'),
      loginStatus: JsonRead.text(map, 'LoginStatus'),
      userType: JsonRead.text(map, 'UserType'),
      registeredDate: JsonRead.text(map, 'RegisteredDate'),
      registeredTime: JsonRead.text(map, 'RegisteredTime'),
      otpSentDate: JsonRead.optionalText(map, 'OtpSentDate'),
      otpSentTime: JsonRead.optionalText(map, 'OtpSentTime'),
      activationDate: JsonRead.optionalText(map, 'ActivationDate'),
      activationTime: JsonRead.optionalText(map, 'ActivationTime'),
      accountBalance: JsonRead.real(map, 'AccountBalance'),
      profilePicture: JsonRead.optionalText(map, 'ProfilePicture'),
    });
  }

  /**
   * Gives only the id and the name, which keeps the phone number, address and balance out of any
   * text built from this object.
   */
  toString(): string {
    return `RiderApplication(userId: ${this.userId}, userName: ${this.userName})`;
  }
}
