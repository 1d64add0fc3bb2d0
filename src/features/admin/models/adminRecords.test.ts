/*
 * Pins how the admin records cross the JSON border: three models are read with `fromMap` and one,
 * `AdminRoleUpdateModel`, is written with `toMap`. The suites start from a valid fixture and
 * change one key at a time, so a failure points at that key. The rider fixtures are linked:
 * `detailJson` spreads `applicationJson`, so an edit to the base reaches both rider suites.
 */
import { AdminRoleUpdateModel } from './adminRoleUpdateModel';
import { GetAdminRoleModel } from './getAdminRoleModel';
import { RiderApplication } from './riderApplication';
import { RidersDetailsModel } from './ridersDetailsModel';

/**
 * The current coordinates are whole numbers beside fractional home ones, so a reader that demanded
 * a fraction would fail here.
 */
const applicationJson = {
  UserId: 21,
  PhoneNo: '9811111111',
  UserName: 'Hari Thapa',
  UserAddress: 'Lalitpur',
  Gender: 'Male',
  EmailAddress: 'hari@example.com',
  HomeLatitude: 27.67,
  HomeLongitude: 85.32,
  CurrentLatitude: 27,
  CurrentLongitude: 85,
  LoginId: '9811111111',
  LoginStatus: 'Active',
  UserType: 'Passenger(Rider Request Pending)',
  RegisteredDate: '2025-01-05',
  RegisteredTime: '10:00:00',
  AccountBalance: 0,
};

/**
 * `AccountBalance` must stay below the spread: the later key wins, turning the base value 0 into
 * the 500 expected further down.
 */
const detailJson = {
  ...applicationJson,
  OtpSentDate: '2025-01-05',
  OtpSentTime: '10:00:00',
  ActivationDate: '2025-01-05',
  ActivationTime: '10:01:00',
  AccountBalance: 500,
  RiderCitizenCardFront: 'data:image/jpeg;base64,AAAA',
  RiderCitizenCardBack: 'AAAA',
  RiderIdentityPhoto: 'AAAA',
  VehicleNo: 'BA 1 PA 1234',
  VehiclePhoto: 'AAAA',
  OwnerName: 'Hari Thapa',
  OwnerPhone: '9811111111',
  BlueBookPhoto: 'AAAA',
  RiderAppliedDate: '2025-01-06',
  RiderAppliedTime: '09:00:00',
  IsRiderAvailable: false,
};

describe('GetAdminRoleModel', () => {
  it('reads both keys', () => {
    expect({ ...GetAdminRoleModel.fromMap({ RoleId: 2, RoleName: 'Admin' }) }).toEqual({
      roleId: 2,
      roleName: 'Admin',
    });
  });

  // In order: a missing name, an id sent as text, a fractional id, a missing id.
  it.each([
    { RoleId: 2 },
    { RoleId: '2', RoleName: 'Admin' },
    { RoleId: 2.5, RoleName: 'Admin' },
    { RoleName: 'Admin' },
  ])('rejects %j', (json) => {
    expect(() => GetAdminRoleModel.fromMap(json)).toThrow(TypeError);
  });
});

describe('AdminRoleUpdateModel', () => {
  it('writes "RoleId" first and "Selected" second', () => {
    // Compared as a string because `toEqual` on objects ignores key order.
    expect(JSON.stringify(new AdminRoleUpdateModel(3, true).toMap())).toBe('{"RoleId":3,"Selected":true}');
  });
});

describe('RiderApplication', () => {
  it('reads an application; a null e-mail is absent', () => {
    const application = RiderApplication.fromMap({ ...applicationJson, EmailAddress: null });
    expect(application).toMatchObject({
      userId: 21,
      userName: 'Hari Thapa',
      emailAddress: undefined,
      currentLatitude: 27,
    });
  });

  it.each([
    ['UserName', null],
    ['UserId', '21'],
    ['HomeLatitude', undefined],
    ['AccountBalance', '0'],
    ['ProfilePicture', 5],
  ])('rejects %s = %j', (key, value) => {
    // The computed key replaces the fixture's value, or adds one: `ProfilePicture` is not in the
    // fixture, so its row shows that a key which may be missing is still type-checked when
    // present.
    const json: Record<string, unknown> = { ...applicationJson, [key]: value };
    // JSON cannot carry undefined, so the key is removed to look like a real answer that lacks it.
    if (value === undefined) delete json[key];
    // The quotes belong to the pattern, so the message must name the exact key and not a longer
    // one that contains it.
    expect(() => RiderApplication.fromMap(json)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('RidersDetailsModel', () => {
  it('reads the full application; optional keys may be missing', () => {
    // Two keys are left out by destructuring; `VehicleTypeId` was never in the fixture, which
    // makes three missing keys expected as undefined.
    const { HomeLatitude: _lat, EmailAddress: _mail, ...rest } = detailJson;
    const details = RidersDetailsModel.fromMap(rest);
    expect(details).toMatchObject({
      userId: 21,
      accountBalance: 500,
      homeLatitude: undefined,
      emailAddress: undefined,
      vehicleTypeId: undefined,
      isRiderAvailable: false,
      riderCitizenCardFront: 'data:image/jpeg;base64,AAAA',
    });
  });

  // The text 'false' is truthy in JavaScript, so accepting it would turn an unavailable rider into
  // an available one.
  it.each([
    ['RiderCitizenCardFront', undefined],
    ['OtpSentDate', null],
    ['IsRiderAvailable', 'false'],
    ['VehicleTypeId', 1.5],
  ])('rejects %s = %j', (key, value) => {
    const json: Record<string, unknown> = { ...detailJson, [key]: value };
    if (value === undefined) delete json[key];
    expect(() => RidersDetailsModel.fromMap(json)).toThrow(new RegExp(`"${key}"`));
  });
});
