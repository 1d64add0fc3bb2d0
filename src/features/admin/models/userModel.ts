/*
 * Converts an account between the server's JSON and a typed, read-only object, in both directions.
 * fromMap reads leniently, filling missing or null keys with defaults or undefined, and the
 * constructor copies the result. toMap goes the other way, turning undefined into null, and toJson
 * serialises that map. Because null reads like a missing key, an account written by toMap and read
 * by fromMap keeps its values. The key names appear once in fromMap and once in toMap and must
 * stay the same in both.
 */
import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';

/** The fields of an account; the optional ones may be left out. */
export interface UserFields {
  profilePicture?: string | undefined;
  userAddress?: string | undefined;
  userName: string;
  phoneNo: string;
  gender: string;
  emailAddress: string;
  /**
   * The four coordinates are never undefined. When the server sends none, fromMap stores 0, which
   * cannot be told apart from a real coordinate of 0.
   */
  homeLatitude: number;
  homeLongitude: number;
  currentLatitude: number;
  currentLongitude: number;
  /**
   * Holds 0 when the record came without an id, so 0 may stand for an unknown account.
   */
  userId: number;
  loginId: string;
  loginStatus: string;
  userType: string;
  registeredDate: string;
  registeredTime: string;
  otpSentDate?: string | undefined;
  otpSentTime?: string | undefined;
  activationDate?: string | undefined;
  activationTime?: string | undefined;
  walletBalance: number;
  riderVerifiedDate?: string | undefined;
  riderVerifiedTime?: string | undefined;
  /**
   * Has three states: true, false and undefined for not given. A plain truth test would merge the
   * last two.
   */
  isAvailable?: boolean | undefined;
  riderAppliedDate?: string | undefined;
  riderAppliedTime?: string | undefined;
  riderVerifiedBy?: number | undefined;
}

/**
 * One account as the administrator sees it. No value equality: two records are equal only when
 * they are the same object.
 */
export class UserModel {
  readonly profilePicture: string | undefined;
  readonly userAddress: string | undefined;
  readonly userName: string;
  readonly phoneNo: string;
  readonly gender: string;
  readonly emailAddress: string;
  readonly homeLatitude: number;
  readonly homeLongitude: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;
  readonly userId: number;
  readonly loginId: string;
  readonly loginStatus: string;
  readonly userType: string;
  readonly registeredDate: string;
  readonly registeredTime: string;
  readonly otpSentDate: string | undefined;
  readonly otpSentTime: string | undefined;
  readonly activationDate: string | undefined;
  readonly activationTime: string | undefined;
  readonly walletBalance: number;
  readonly riderVerifiedDate: string | undefined;
  readonly riderVerifiedTime: string | undefined;
  readonly isAvailable: boolean | undefined;
  readonly riderAppliedDate: string | undefined;
  readonly riderAppliedTime: string | undefined;
  readonly riderVerifiedBy: number | undefined;

  /**
   * Takes the values as they are. The defaults and the cutting of fractions belong to fromMap, so
   * a direct caller has to supply every required field and gets its numbers unchanged.
   */
  constructor(fields: UserFields) {
    this.profilePicture = fields.profilePicture;
    this.userAddress = fields.userAddress;
    this.userName = fields.userName;
    this.phoneNo = fields.phoneNo;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.homeLatitude = fields.homeLatitude;
    this.homeLongitude = fields.homeLongitude;
    this.currentLatitude = fields.currentLatitude;
    this.currentLongitude = fields.currentLongitude;
    this.userId = fields.userId;
    this.loginId = fields.loginId;
    this.loginStatus = fields.loginStatus;
    this.userType = fields.userType;
    this.registeredDate = fields.registeredDate;
    this.registeredTime = fields.registeredTime;
    this.otpSentDate = fields.otpSentDate;
    this.otpSentTime = fields.otpSentTime;
    this.activationDate = fields.activationDate;
    this.activationTime = fields.activationTime;
    this.walletBalance = fields.walletBalance;
    this.riderVerifiedDate = fields.riderVerifiedDate;
    this.riderVerifiedTime = fields.riderVerifiedTime;
    this.isAvailable = fields.isAvailable;
    this.riderAppliedDate = fields.riderAppliedDate;
    this.riderAppliedTime = fields.riderAppliedTime;
    this.riderVerifiedBy = fields.riderVerifiedBy;
  }

  /** A missing or null key takes its default; a value of another kind rejects the record. */
  static fromMap(json: unknown): UserModel {
    const map = asJsonMap(json, 'A user');
    // The readers fall into two groups. Those with a third argument return that default for a
    // missing or null key, and the optional ones return undefined. Ids go through the truncating
    // readers, which cut a fraction towards zero, so a UserId of 12.5 becomes 12 and -3.7 becomes
    // -3. Leniency ends at the kind: a WalletBalance of "5" as text is rejected, not converted.
    // One bad field rejects the whole account, since the constructor runs only after all reads
    // succeed.
    return new UserModel({
      profilePicture: JsonRead.optionalText(map, 'ProfilePicture'),
      userAddress: JsonRead.optionalText(map, 'UserAddress'),
      userName: JsonRead.text(map, 'UserName', ''),
      phoneNo: JsonRead.text(map, 'PhoneNo', ''),
      gender: JsonRead.text(map, 'Gender', ''),
      emailAddress: JsonRead.text(map, 'EmailAddress', ''),
      homeLatitude: JsonRead.real(map, 'HomeLatitude', 0),
      homeLongitude: JsonRead.real(map, 'HomeLongitude', 0),
      currentLatitude: JsonRead.real(map, 'CurrentLatitude', 0),
      currentLongitude: JsonRead.real(map, 'CurrentLongitude', 0),
      userId: JsonRead.truncatedInt(map, 'UserId', 0),
      loginId: JsonRead.text(map, 'LoginId', ''),
      loginStatus: JsonRead.text(map, 'LoginStatus', ''),
      userType: JsonRead.text(map, 'UserType', ''),
      registeredDate: JsonRead.text(map, 'RegisteredDate', ''),
      registeredTime: JsonRead.text(map, 'RegisteredTime', ''),
      otpSentDate: JsonRead.optionalText(map, 'OtpSentDate'),
      otpSentTime: JsonRead.optionalText(map, 'OtpSentTime'),
      activationDate: JsonRead.optionalText(map, 'ActivationDate'),
      activationTime: JsonRead.optionalText(map, 'ActivationTime'),
      walletBalance: JsonRead.real(map, 'WalletBalance', 0),
      riderVerifiedDate: JsonRead.optionalText(map, 'RiderVerifiedDate'),
      riderVerifiedTime: JsonRead.optionalText(map, 'RiderVerifiedTime'),
      isAvailable: JsonRead.optionalFlag(map, 'IsAvailable'),
      riderAppliedDate: JsonRead.optionalText(map, 'RiderAppliedDate'),
      riderAppliedTime: JsonRead.optionalText(map, 'RiderAppliedTime'),
      riderVerifiedBy: JsonRead.optionalTruncatedInt(map, 'RiderVerifiedBy'),
    });
  }

  /** All 27 keys in the server's order; absent optional values are written as null. */
  toMap(): JsonMap {
    // JavaScript keeps string keys in the order they are written, so moving a line here changes
    // the order of the output. Absent values become null because JSON.stringify drops keys that
    // hold undefined, which would leave fewer than 27. The ?? operator replaces only null and
    // undefined; with || an IsAvailable of false, a RiderVerifiedBy of 0 or an empty text would be
    // lost as null as well.
    return {
      ProfilePicture: this.profilePicture ?? null,
      UserAddress: this.userAddress ?? null,
      UserName: this.userName,
      PhoneNo: this.phoneNo,
      Gender: this.gender,
      EmailAddress: this.emailAddress,
      HomeLatitude: this.homeLatitude,
      HomeLongitude: this.homeLongitude,
      CurrentLatitude: this.currentLatitude,
      CurrentLongitude: this.currentLongitude,
      UserId: this.userId,
      LoginId: this.loginId,
      LoginStatus: this.loginStatus,
      UserType: this.userType,
      RegisteredDate: this.registeredDate,
      RegisteredTime: this.registeredTime,
      OtpSentDate: this.otpSentDate ?? null,
      OtpSentTime: this.otpSentTime ?? null,
      ActivationDate: this.activationDate ?? null,
      ActivationTime: this.activationTime ?? null,
      WalletBalance: this.walletBalance,
      RiderVerifiedDate: this.riderVerifiedDate ?? null,
      RiderVerifiedTime: this.riderVerifiedTime ?? null,
      IsAvailable: this.isAvailable ?? null,
      RiderAppliedDate: this.riderAppliedDate ?? null,
      RiderAppliedTime: this.riderAppliedTime ?? null,
      RiderVerifiedBy: this.riderVerifiedBy ?? null,
    };
  }

  /**
   * Returns finished JSON text, so passing the result to JSON.stringify again would quote it a
   * second time. The language's own hook is spelled toJSON, so JSON.stringify on a UserModel does
   * not come through here: it would write the camelCase property names and drop the undefined
   * ones.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Adds the user type and login status to the id and name, and leaves out contact details,
   * position and balance.
   */
  toString(): string {
    return `UserModel(userId: ${this.userId}, userName: ${this.userName}, userType: ${this.userType}, loginStatus: ${this.loginStatus})`;
  }
}
