/*
 * Fixes the contract of UserModel in both directions. Reading must be lenient about missing and
 * null keys but strict about wrong kinds, and writing must give every key in a fixed order with
 * null for absent values.
 */
import { UserModel } from './userModel';

/**
 * The order matters as much as the names, because the writing test compares this list with
 * Object.keys, position by position.
 */
const KEYS = [
  'ProfilePicture',
  'UserAddress',
  'UserName',
  'PhoneNo',
  'Gender',
  'EmailAddress',
  'HomeLatitude',
  'HomeLongitude',
  'CurrentLatitude',
  'CurrentLongitude',
  'UserId',
  'LoginId',
  'LoginStatus',
  'UserType',
  'RegisteredDate',
  'RegisteredTime',
  'OtpSentDate',
  'OtpSentTime',
  'ActivationDate',
  'ActivationTime',
  'WalletBalance',
  'RiderVerifiedDate',
  'RiderVerifiedTime',
  'IsAvailable',
  'RiderAppliedDate',
  'RiderAppliedTime',
  'RiderVerifiedBy',
];

describe('UserModel', () => {
  it('gives defaults for an empty object', () => {
    const user = UserModel.fromMap({});
    // toEqual ignores properties that are undefined, so the undefined entries show the expected
    // default but would also pass if the property did not exist.
    expect({ ...user }).toEqual({
      profilePicture: undefined,
      userAddress: undefined,
      userName: '',
      phoneNo: '',
      gender: '',
      emailAddress: '',
      homeLatitude: 0,
      homeLongitude: 0,
      currentLatitude: 0,
      currentLongitude: 0,
      userId: 0,
      loginId: '',
      loginStatus: '',
      userType: '',
      registeredDate: '',
      registeredTime: '',
      otpSentDate: undefined,
      otpSentTime: undefined,
      activationDate: undefined,
      activationTime: undefined,
      walletBalance: 0,
      riderVerifiedDate: undefined,
      riderVerifiedTime: undefined,
      isAvailable: undefined,
      riderAppliedDate: undefined,
      riderAppliedTime: undefined,
      riderVerifiedBy: undefined,
    });
  });

  it('treats null like a missing key and reads numbers of either form', () => {
    // IsAvailable is false here to show that a given false survives and is not mistaken for an
    // absent value.
    const user = UserModel.fromMap({
      UserName: null,
      UserId: 12.0,
      WalletBalance: 5,
      HomeLatitude: 27.7,
      IsAvailable: false,
    });
    expect(user).toMatchObject({
      userName: '',
      userId: 12,
      walletBalance: 5,
      homeLatitude: 27.7,
      isAvailable: false,
    });
  });

  it.each([
    ['UserName', 42],
    ['ProfilePicture', 1],
    ['WalletBalance', '5'],
    ['IsAvailable', 'yes'],
    ['UserId', '12'],
    ['RiderVerifiedBy', true],
  ])('rejects %s holding %j', (key, value) => {
    // The message has to contain the key in double quotes, so that a rejected record tells which
    // field was at fault.
    expect(() => UserModel.fromMap({ [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  // The negative case separates cutting from rounding down: -3.7 must give -3, where Math.floor
  // would give -4.
  it.each([
    [12.5, 12],
    [12.0, 12],
    [-3.7, -3],
  ])('cuts a whole-number field given %d towards zero, to %d', (value, whole) => {
    // One value goes into both fields because UserId and RiderVerifiedBy use different readers,
    // one with a default and one optional.
    expect(UserModel.fromMap({ UserId: value, RiderVerifiedBy: value })).toMatchObject({ userId: whole, riderVerifiedBy: whole });
  });

  it('writes all 27 keys in order, absent optional values as null', () => {
    const user = UserModel.fromMap({ UserId: 7, UserName: 'Asha', IsAvailable: true });
    const map = user.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({
      UserId: 7,
      UserName: 'Asha',
      IsAvailable: true,
      ProfilePicture: null,
      RiderVerifiedBy: null,
    });
    // This holds because absent values are null in the map; undefined ones would vanish when
    // turned into JSON.
    expect(JSON.parse(user.toJson())).toEqual(map);
  });
});
