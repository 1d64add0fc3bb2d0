import {
  readFlag,
  readInteger,
  readOptionalInteger,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
  requireObject,
  type JsonMap,
} from './jsonFields';

export interface RidersDetailsModelFields {
  userName: string;
  userAddress: string;
  gender: string;
  emailAddress?: string | undefined;
  phoneNo: string;
  userId: number;
  homeLatitude?: number | undefined;
  homeLongitude?: number | undefined;
  currentLatitude?: number | undefined;
  currentLongitude?: number | undefined;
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
  profilePicture?: string | undefined;
  riderCitizenCardFront: string;
  riderCitizenCardBack: string;
  riderIdentityPhoto: string;
  vehicleTypeId?: number | undefined;
  vehicleNo: string;
  vehiclePhoto: string;
  ownerName: string;
  ownerPhone: string;
  blueBookPhoto: string;
  riderAppliedDate: string;
  riderAppliedTime: string;
  riderVerifiedDate?: string | undefined;
  riderVerifiedTime?: string | undefined;
  isRiderAvailable: boolean;
  riderVerifiedBy?: number | undefined;
}

/** The full application of one applicant, with its documents as base64 pictures. */
export class RidersDetailsModel {
  readonly userName: string;
  readonly userAddress: string;
  readonly gender: string;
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
    const map: JsonMap = requireObject(json, 'An application');
    return new RidersDetailsModel({
      userName: readText(map, 'UserName'),
      userAddress: readText(map, 'UserAddress'),
      gender: readText(map, 'Gender'),
      emailAddress: readOptionalText(map, 'EmailAddress'),
      phoneNo: readText(map, 'PhoneNo'),
      userId: readInteger(map, 'UserId'),
      homeLatitude: readOptionalReal(map, 'HomeLatitude'),
      homeLongitude: readOptionalReal(map, 'HomeLongitude'),
      currentLatitude: readOptionalReal(map, 'CurrentLatitude'),
      currentLongitude: readOptionalReal(map, 'CurrentLongitude'),
      loginId: readText(map, 'LoginId'),
      loginStatus: readText(map, 'LoginStatus'),
      userType: readText(map, 'UserType'),
      registeredDate: readText(map, 'RegisteredDate'),
      registeredTime: readText(map, 'RegisteredTime'),
      otpSentDate: readText(map, 'OtpSentDate'),
      otpSentTime: readText(map, 'OtpSentTime'),
      activationDate: readText(map, 'ActivationDate'),
      activationTime: readText(map, 'ActivationTime'),
      accountBalance: readReal(map, 'AccountBalance'),
      profilePicture: readOptionalText(map, 'ProfilePicture'),
      riderCitizenCardFront: readText(map, 'RiderCitizenCardFront'),
      riderCitizenCardBack: readText(map, 'RiderCitizenCardBack'),
      riderIdentityPhoto: readText(map, 'RiderIdentityPhoto'),
      vehicleTypeId: readOptionalInteger(map, 'VehicleTypeId'),
      vehicleNo: readText(map, 'VehicleNo'),
      vehiclePhoto: readText(map, 'VehiclePhoto'),
      ownerName: readText(map, 'OwnerName'),
      ownerPhone: readText(map, 'OwnerPhone'),
      blueBookPhoto: readText(map, 'BlueBookPhoto'),
      riderAppliedDate: readText(map, 'RiderAppliedDate'),
      riderAppliedTime: readText(map, 'RiderAppliedTime'),
      riderVerifiedDate: readOptionalText(map, 'RiderVerifiedDate'),
      riderVerifiedTime: readOptionalText(map, 'RiderVerifiedTime'),
      isRiderAvailable: readFlag(map, 'IsRiderAvailable'),
      riderVerifiedBy: readOptionalInteger(map, 'RiderVerifiedBy'),
    });
  }

  toString(): string {
    return `RidersDetailsModel(userId: ${this.userId}, userName: ${this.userName})`;
  }
}
