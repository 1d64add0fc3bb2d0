/*
 * Converts the server's profile object into an immutable record and back. fromMap checks and reads
 * the values one by one, then hands them to the constructor as one UserProfileFields object; toMap
 * rebuilds the map with the server's key names, and toJson turns that map into text. A bad value
 * throws before a record exists, so code holding a GetUserProfileDetailsModel made by fromMap need
 * not check its fields again. Optional texts are undefined inside the record and null in the map.
 */
import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';

/**
 * Named fields keep the many strings from being swapped by position. The same shape, made partial,
 * is what copyWith accepts.
 */
export interface UserProfileFields {
  loginId: string;
  loginStatus: string;
  userType: string;
  registeredDate: string;
  registeredTime: string;
  otpSentDate: string;
  otpSentTime: string;
  activationDate: string;
  activationTime: string;
  accountBalance: number;
  profilePicture?: string;
  userAddress?: string;
  userId: number;
  userName: string;
  phoneNo: string;
  gender: string;
  emailAddress?: string;
  homeLatitude: number;
  homeLongitude: number;
  currentLatitude: number;
  currentLongitude: number;
}

/** The signed-in user's profile as the server holds it. */
export class GetUserProfileDetailsModel implements UserProfileFields {
  readonly loginId: string;
  readonly loginStatus: string;
  readonly userType: string;
  readonly registeredDate: string;
  readonly registeredTime: string;
  readonly otpSentDate: string;
  readonly otpSentTime: string;
  readonly activationDate: string;
  readonly activationTime: string;
  readonly accountBalance: number;
  /**
   * Undefined stands for both a null and a missing key; the record does not remember which one the
   * server sent.
   */
  readonly profilePicture: string | undefined;
  readonly userAddress: string | undefined;
  readonly userId: number;
  readonly userName: string;
  readonly phoneNo: string;
  readonly gender: string;
  readonly emailAddress: string | undefined;
  readonly homeLatitude: number;
  readonly homeLongitude: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;

  /**
   * Copies without checking: the checks belong to fromMap, so a caller that builds a record
   * directly answers for its values.
   */
  constructor(fields: UserProfileFields) {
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
    this.userAddress = fields.userAddress;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.phoneNo = fields.phoneNo;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.homeLatitude = fields.homeLatitude;
    this.homeLongitude = fields.homeLongitude;
    this.currentLatitude = fields.currentLatitude;
    this.currentLongitude = fields.currentLongitude;
  }

  /** Strict: every key that may not be absent must be there with its kind; nothing is filled in. */
  static fromMap(json: unknown): GetUserProfileDetailsModel {
    // Refuses anything that is not a JSON object, an array for instance, before a key is looked
    // up.
    const map = asJsonMap(json, 'The profile');
    const userAddress = JsonRead.optionalText(map, 'UserAddress');
    // The reads run from top to bottom and the first bad one throws. If LoginId and UserId are
    // both wrong, the error names LoginId.
    const loginId = JsonRead.text(map, 'LoginId');
    const loginStatus = JsonRead.text(map, 'LoginStatus');
    const userType = JsonRead.text(map, 'UserType');
    const registeredDate = JsonRead.text(map, 'RegisteredDate');
    const registeredTime = JsonRead.text(map, 'RegisteredTime');
    const otpSentDate = JsonRead.text(map, 'OtpSentDate');
    const otpSentTime = JsonRead.text(map, 'OtpSentTime');
    const activationDate = JsonRead.text(map, 'ActivationDate');
    const activationTime = JsonRead.text(map, 'ActivationTime');
    // A number is required: 150 is accepted, the text '150' is refused and not converted.
    const accountBalance = JsonRead.real(map, 'AccountBalance');
    const profilePicture = JsonRead.optionalText(map, 'ProfilePicture');
    // A whole number is required, so 7.5 is refused and not rounded.
    const userId = JsonRead.int(map, 'UserId');
    const userName = JsonRead.text(map, 'UserName');
    const phoneNo = JsonRead.text(map, 'PhoneNo');
    const gender = JsonRead.text(map, 'Gender');
    // Optional covers absence, not kind: null or a missing key gives undefined, but a number such
    // as 5 still throws.
    const emailAddress = JsonRead.optionalText(map, 'EmailAddress');
    // The coordinates are read while this argument is being built, which is still before the
    // constructor runs, so a missing one also leaves no half-filled record.
    return new GetUserProfileDetailsModel({
      userAddress,
      loginId,
      loginStatus,
      userType,
      registeredDate,
      registeredTime,
      otpSentDate,
      otpSentTime,
      activationDate,
      activationTime,
      accountBalance,
      profilePicture,
      userId,
      userName,
      phoneNo,
      gender,
      emailAddress,
      homeLatitude: JsonRead.real(map, 'HomeLatitude'),
      homeLongitude: JsonRead.real(map, 'HomeLongitude'),
      currentLatitude: JsonRead.real(map, 'CurrentLatitude'),
      currentLongitude: JsonRead.real(map, 'CurrentLongitude'),
    });
  }

  /**
   * Optional texts become null because JSON.stringify drops keys whose value is undefined; without
   * that, an absent address would shrink the output from 21 keys to 20. The key order is checked
   * by the tests, so new keys need their place there too.
   */
  toMap(): JsonMap {
    return {
      UserAddress: this.userAddress ?? null,
      LoginId: this.loginId,
      LoginStatus: this.loginStatus,
      UserType: this.userType,
      RegisteredDate: this.registeredDate,
      RegisteredTime: this.registeredTime,
      OtpSentDate: this.otpSentDate,
      OtpSentTime: this.otpSentTime,
      ActivationDate: this.activationDate,
      ActivationTime: this.activationTime,
      AccountBalance: this.accountBalance,
      ProfilePicture: this.profilePicture ?? null,
      UserId: this.userId,
      UserName: this.userName,
      PhoneNo: this.phoneNo,
      Gender: this.gender,
      EmailAddress: this.emailAddress ?? null,
      HomeLatitude: this.homeLatitude,
      HomeLongitude: this.homeLongitude,
      CurrentLatitude: this.currentLatitude,
      CurrentLongitude: this.currentLongitude,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with some fields replaced. */
  copyWith(fields: Partial<UserProfileFields>): GetUserProfileDetailsModel {
    // The later spread wins. A key left out keeps its old value, while a key given as undefined
    // replaces it: copyWith({ profilePicture: undefined }) clears the picture.
    return new GetUserProfileDetailsModel({ ...this, ...fields });
  }

  /**
   * Prints four identifying fields and leaves out contact details, balance and coordinates.
   */
  toString(): string {
    return `GetUserProfileDetailsModel(userId: ${this.userId}, userName: ${this.userName}, loginStatus: ${this.loginStatus}, userType: ${this.userType})`;
  }
}
