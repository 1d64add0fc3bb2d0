/*
 * Reads the complete application of one applicant, covering account, position, documents, vehicle
 * and verification, into a typed, read-only object. fromMap is the way in from JSON: it narrows
 * the input to a map, picks a required or an optional reader for each key, and passes the results
 * to the constructor, which only copies. The choice of reader is the whole validation, so it has
 * to agree with the optional marks in RidersDetailsModelFields. The same applicant also appears as
 * a RiderApplication, but the two differ in which keys they require.
 */
import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';

/**
 * The type, the class, the constructor and fromMap each list the same fields, so a change to one
 * belongs in all four. Leaving an optional field out of fromMap or the constructor can go
 * unnoticed by the compiler, because undefined is a legal value for it.
 */
export interface RidersDetailsModelFields {
  userName: string;
  userAddress: string;
  gender: string;
  emailAddress?: string | undefined;
  phoneNo: string;
  userId: number;
  /**
   * Undefined means that no position was given. There is no fallback to 0, because 0 is itself a
   * valid coordinate; code that places the applicant on a map has to handle undefined first. Each
   * of the four values is optional by itself, so a latitude can be present without its longitude.
   */
  homeLatitude?: number | undefined;
  homeLongitude?: number | undefined;
  currentLatitude?: number | undefined;
  currentLongitude?: number | undefined;
  loginId: string;
  loginStatus: string;
  userType: string;
  registeredDate: string;
  registeredTime: string;
  /**
   * These four sending and activation texts are required here but optional in RiderApplication. A
   * record whose OtpSentDate is null can therefore appear in the pending list and still fail to be
   * read as a full application.
   */
  otpSentDate: string;
  otpSentTime: string;
  activationDate: string;
  activationTime: string;
  accountBalance: number;
  profilePicture?: string | undefined;
  /**
   * The five document pictures, that is both sides of the citizen card, the identity photo, the
   * vehicle photo and the blue book, are required, while the profile picture may be absent. They
   * are held as plain text and not decoded here, so each instance keeps the full size of its
   * pictures in memory.
   */
  riderCitizenCardFront: string;
  riderCitizenCardBack: string;
  riderIdentityPhoto: string;
  /**
   * Only the type id may be absent; the vehicle's number and photo and the owner's name and phone
   * are required either way.
   */
  vehicleTypeId?: number | undefined;
  vehicleNo: string;
  vehiclePhoto: string;
  ownerName: string;
  ownerPhone: string;
  blueBookPhoto: string;
  riderAppliedDate: string;
  riderAppliedTime: string;
  /**
   * The verification date, time and verifier id are three independent optional values. Nothing
   * ties them together, so test the one that is needed instead of inferring it from another.
   */
  riderVerifiedDate?: string | undefined;
  riderVerifiedTime?: string | undefined;
  /**
   * Read without a default, so a missing flag is not taken for false. UserModel reads a
   * differently named key, IsAvailable, and allows it to be absent.
   */
  isRiderAvailable: boolean;
  riderVerifiedBy?: number | undefined;
}

/** The full application of one applicant, with its documents as base64 pictures. */
export class RidersDetailsModel {
  readonly userName: string;
  readonly userAddress: string;
  readonly gender: string;
  /**
   * Optional in the fields type but not on the class: the constructor always sets the property, so
   * it exists on every instance and may hold undefined.
   */
  readonly emailAddress: string | undefined;
  readonly phoneNo: string;
  readonly userId: number;
  readonly homeLatitude: number | undefined;
  readonly homeLongitude: number | undefined;
  readonly currentLatitude: number | undefined;
  readonly currentLongitude: number | undefined;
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
  readonly profilePicture: string | undefined;
  readonly riderCitizenCardFront: string;
  readonly riderCitizenCardBack: string;
  readonly riderIdentityPhoto: string;
  readonly vehicleTypeId: number | undefined;
  readonly vehicleNo: string;
  readonly vehiclePhoto: string;
  readonly ownerName: string;
  readonly ownerPhone: string;
  readonly blueBookPhoto: string;
  readonly riderAppliedDate: string;
  readonly riderAppliedTime: string;
  readonly riderVerifiedDate: string | undefined;
  readonly riderVerifiedTime: string | undefined;
  readonly isRiderAvailable: boolean;
  readonly riderVerifiedBy: number | undefined;

  /**
   * Performs no checks or conversions; the rules on required keys and kinds apply only to objects
   * that come through fromMap.
   */
  constructor(fields: RidersDetailsModelFields) {
    this.userName = fields.userName;
    this.userAddress = fields.userAddress;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.phoneNo = fields.phoneNo;
    this.userId = fields.userId;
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
    this.riderCitizenCardFront = fields.riderCitizenCardFront;
    this.riderCitizenCardBack = fields.riderCitizenCardBack;
    this.riderIdentityPhoto = fields.riderIdentityPhoto;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.vehicleNo = fields.vehicleNo;
    this.vehiclePhoto = fields.vehiclePhoto;
    this.ownerName = fields.ownerName;
    this.ownerPhone = fields.ownerPhone;
    this.blueBookPhoto = fields.blueBookPhoto;
    this.riderAppliedDate = fields.riderAppliedDate;
    this.riderAppliedTime = fields.riderAppliedTime;
    this.riderVerifiedDate = fields.riderVerifiedDate;
    this.riderVerifiedTime = fields.riderVerifiedTime;
    this.isRiderAvailable = fields.isRiderAvailable;
    this.riderVerifiedBy = fields.riderVerifiedBy;
  }

  /** Required keys must hold their kind; optional ones may be missing or null. */
  static fromMap(json: unknown): RidersDetailsModel {
    const map: JsonMap = asJsonMap(json, 'An application');
    // Keys are matched by their exact PascalCase spelling. The balance is read from AccountBalance
    // here, whereas UserModel reads WalletBalance, so the two readers are not interchangeable.
    return new RidersDetailsModel({
      userName: JsonRead.text(map, 'UserName'),
      userAddress: JsonRead.text(map, 'UserAddress'),
      gender: JsonRead.text(map, 'Gender'),
      emailAddress: JsonRead.optionalText(map, 'EmailAddress'),
      phoneNo: JsonRead.text(map, 'PhoneNo'),
      userId: JsonRead.int(map, 'UserId'),
      homeLatitude: JsonRead.optionalReal(map, 'HomeLatitude'),
      homeLongitude: JsonRead.optionalReal(map, 'HomeLongitude'),
      currentLatitude: JsonRead.optionalReal(map, 'CurrentLatitude'),
      currentLongitude: JsonRead.optionalReal(map, 'CurrentLongitude'),
      loginId: JsonRead.text(map, 'LoginId'),
      loginStatus: JsonRead.text(map, 'LoginStatus'),
      userType: JsonRead.text(map, 'UserType'),
      registeredDate: JsonRead.text(map, 'RegisteredDate'),
      registeredTime: JsonRead.text(map, 'RegisteredTime'),
      otpSentDate: JsonRead.text(map, 'OtpSentDate'),
      otpSentTime: JsonRead.text(map, 'OtpSentTime'),
      activationDate: JsonRead.text(map, 'ActivationDate'),
      activationTime: JsonRead.text(map, 'ActivationTime'),
      accountBalance: JsonRead.real(map, 'AccountBalance'),
      profilePicture: JsonRead.optionalText(map, 'ProfilePicture'),
      riderCitizenCardFront: JsonRead.text(map, 'RiderCitizenCardFront'),
      riderCitizenCardBack: JsonRead.text(map, 'RiderCitizenCardBack'),
      riderIdentityPhoto: JsonRead.text(map, 'RiderIdentityPhoto'),
      vehicleTypeId: JsonRead.optionalInt(map, 'VehicleTypeId'),
      vehicleNo: JsonRead.text(map, 'VehicleNo'),
      vehiclePhoto: JsonRead.text(map, 'VehiclePhoto'),
      ownerName: JsonRead.text(map, 'OwnerName'),
      ownerPhone: JsonRead.text(map, 'OwnerPhone'),
      blueBookPhoto: JsonRead.text(map, 'BlueBookPhoto'),
      riderAppliedDate: JsonRead.text(map, 'RiderAppliedDate'),
      riderAppliedTime: JsonRead.text(map, 'RiderAppliedTime'),
      riderVerifiedDate: JsonRead.optionalText(map, 'RiderVerifiedDate'),
      riderVerifiedTime: JsonRead.optionalText(map, 'RiderVerifiedTime'),
      isRiderAvailable: JsonRead.flag(map, 'IsRiderAvailable'),
      riderVerifiedBy: JsonRead.optionalInt(map, 'RiderVerifiedBy'),
    });
  }

  /**
   * Leaves out the pictures on purpose of size: one base64 document would swamp a log line.
   */
  toString(): string {
    return `RidersDetailsModel(userId: ${this.userId}, userName: ${this.userName})`;
  }
}
