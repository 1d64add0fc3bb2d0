// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PENDING_RIDER, SEED_PHONES } from './store';
import { call, JPEG_PHOTO, riderApplication, SEED_PASSWORD, serverPerTest, signIn } from './testClient';

const server = serverPerTest(['admin', 'passenger']);

const photo = JPEG_PHOTO;
const application = riderApplication();

describe('driver applications', () => {
  it('takes a passenger from application through review to driving', async () => {
    expect((await server.passenger('POST', 'MyProfile/RequestForRider', application)).statusCode).toBe(200);
    expect((await server.passenger('GET', 'MyProfile/GetDetails')).json().UserType).toBe(PENDING_RIDER);
    expect((await server.passenger('POST', 'MyProfile/RequestForRider', application)).statusCode).toBe(400);

    const pending = (await server.admin('GET', 'UserList/GetPendingRiderList/false')).json();
    // The newest application comes last, after the seeded ones.
    expect(pending.at(-1)).toEqual(expect.objectContaining({ UserId: 1, UserType: PENDING_RIDER, UserAddress: 'Thamel, Kathmandu' }));
    const detail = (await server.admin('GET', 'UserList/GetRiderDetail/1')).json();
    expect(detail).toMatchObject({ VehicleNo: 'Ba 1 Cha 2020', VehicleTypeId: 2, RiderCitizenCardFront: photo.FileData, IsRiderAvailable: false });
    expect(Object.keys(detail)).toHaveLength(36);

    // Not a driver yet.
    expect((await server.passenger('PUT', 'MyProfile/SetAvailableOn')).statusCode).toBe(403);
    expect((await server.admin('PUT', 'UserList/ChangeUserType?userId=1&userType=Rider')).statusCode).toBe(200);
    const ids = (await server.admin('GET', 'UserList/GetPendingRiderList/false')).json().map((a: { UserId: number }) => a.UserId);
    expect(ids).not.toContain(1);
    // The tokens issued while a passenger drive only once renewed.
    expect((await server.passenger('PUT', 'MyProfile/SetAvailableOn')).statusCode).toBe(403);
    const renewed = await signIn(server.app, SEED_PHONES.passenger);
    expect((await call(server.app, 'PUT', 'MyProfile/SetAvailableOn', renewed.AccessToken)).statusCode).toBe(200);
    // An approved passenger still rides as a passenger, which the app's mode switch relies on.
    expect((await server.passenger('GET', 'MyProfile/GetMyRoles')).json()).toEqual(['Passenger', 'Rider']);
  });

  it('drops a rejected application so that the passenger may apply again', async () => {
    await server.passenger('POST', 'MyProfile/RequestForRider', application);
    await server.admin('PUT', 'UserList/ChangeUserType?userId=1&userType=Passenger');
    expect((await server.admin('GET', 'UserList/GetRiderDetail/1')).statusCode).toBe(404);
    expect((await server.passenger('POST', 'MyProfile/RequestForRider', application)).statusCode).toBe(200);
  });

  it.each([
    ['a missing photo', { ...application, VehiclePhoto: null }],
    ['an unknown vehicle type', { ...application, VehicleTypeId: 99 }],
    ['a blank vehicle number', { ...application, VehicleNo: ' ' }],
  ])('refuses an application with %s', async (_case, body) => {
    expect((await server.passenger('POST', 'MyProfile/RequestForRider', body)).statusCode).toBe(400);
  });
});

describe('accounts', () => {
  it('lists accounts by user type and login status, in the record shape of 27 keys', async () => {
    const riders = (await server.admin('GET', 'UserList/GetList/Rider/Active')).json();
    expect(riders[0].PhoneNo).toBe(SEED_PHONES.driver);
    expect(riders.every((u: { UserType: string; LoginStatus: string }) => u.UserType === 'Rider' && u.LoginStatus === 'Active')).toBe(true);
    expect(Object.keys(riders[0])).toHaveLength(27);
    expect(riders[0]).toMatchObject({ WalletBalance: 1500, IsAvailable: false, RiderVerifiedBy: 3 });
    expect((await server.admin('GET', 'UserList/GetList/Passenger/Registered')).json().map((u: { PhoneNo: string }) => u.PhoneNo)).toContain(SEED_PHONES.unactivated);
  });

  it('replaces the admin roles of an administrator with the selected ones', async () => {
    const res = await server.admin('PUT', 'UserList/UpdateRoles/3', [{ RoleId: 4, Selected: true }, { RoleId: 2, Selected: false }]);
    expect(res.statusCode).toBe(200);
    expect((await server.admin('GET', 'UserList/GetAdminRoles/3')).json()).toEqual([{ RoleId: 4, RoleName: 'Fleet Manager' }]);
    expect((await server.admin('PUT', 'UserList/UpdateRoles/1', [])).statusCode).toBe(400);
  });

  it('adds a loaded amount to a driver and refuses amounts that are not positive', async () => {
    expect((await server.admin('PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.driver}/500.0`)).statusCode).toBe(200);
    expect((await server.admin('GET', 'UserList/GetItem/2')).json().WalletBalance).toBe(2000);
    expect((await server.admin('PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.driver}/-10.0`)).statusCode).toBe(400);
    expect((await server.admin('PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.passenger}/100.0`)).statusCode).toBe(404);
  });
});

describe('office, vehicle types and ride shifts', () => {
  it('saves office settings and refuses a record with a blank name or a zero OTP lifetime', async () => {
    const office = (await server.admin('GET', 'Office/GetItem')).json();
    expect(Object.keys(office)[0]).toBe('AccountAdminLoginId');
    expect(office).toMatchObject({ OtpLifeInSecond: 120, AutoLoginAfterOtpVerification: true });

    expect((await server.admin('PUT', 'Office/Update', { ...office, OfficeName: '  ' })).statusCode).toBe(400);
    expect((await server.admin('PUT', 'Office/Update', { ...office, OtpLifeInSecond: 0 })).statusCode).toBe(400);
    expect((await server.admin('PUT', 'Office/Update', { ...office, OtpLifeInSecond: 60 })).statusCode).toBe(200);
    expect((await server.passenger('GET', 'Office/GetItem')).json().OtpLifeInSecond).toBe(60);
  });

  it('gives the shift in force with its three tiers, for any signed-in user', async () => {
    const shift = (await server.passenger('GET', 'RideShift/GetCurrentRideShift/1/09:05%20am')).json();
    expect(shift).toMatchObject({ ShiftName: 'Day Shift', VehicleTypeId: 1, VehicleTypeName: 'Bike', IsActive: true });
    expect(shift.FareRateItems.map((r: { DistanceInMeter: number }) => r.DistanceInMeter)).toEqual([3000, 10000, 1000000]);
    expect(Object.keys(shift.FareRateItems[0])).toEqual(['ShiftId', 'DistanceInMeter', 'PerMeterRate', 'AdditionalCost', 'MultiplePassengerDiscountInPercent', 'Sn', 'IsActive']);
    expect((await server.passenger('GET', 'RideShift/GetCurrentRideShift/9/09:05%20am')).statusCode).toBe(404);
    expect((await server.passenger('GET', 'RideShift/GetCurrentRideShift/1/25:00%20am')).statusCode).toBe(400);
  });

  it('prefers the narrower active shift that covers the time', async () => {
    await server.admin('POST', 'RideShift/Insert', { ShiftName: 'Late', StartTime: '10:00 pm', EndTime: '02:00 am', VehicleTypeId: 1 });
    expect((await server.passenger('GET', 'RideShift/GetCurrentRideShift/1/11:30%20pm')).json().ShiftName).toBe('Late');
    expect((await server.passenger('GET', 'RideShift/GetCurrentRideShift/1/01:30%20am')).json().ShiftName).toBe('Late');
    expect((await server.passenger('GET', 'RideShift/GetCurrentRideShift/1/09:00%20pm')).json().ShiftName).toBe('Day Shift');
  });

  it('adds and edits fare rates, refusing a discount that would make a fare negative', async () => {
    const rate = { ShiftId: 1, DistanceInMeter: 20000, PerMeterRate: 0.02, AdditionalCost: 50, MultiplePassengerDiscountInPercent: 10 };
    expect((await server.admin('POST', 'RideShift/InsertFareRate', rate)).statusCode).toBe(200);
    expect((await server.admin('POST', 'RideShift/InsertFareRate', rate)).statusCode).toBe(400);
    expect((await server.admin('POST', 'RideShift/InsertFareRate', { ...rate, DistanceInMeter: 30000, MultiplePassengerDiscountInPercent: 100.5 })).statusCode).toBe(400);

    const [shift] = (await server.admin('GET', 'RideShift/GetList/false')).json();
    const added = shift.FareRateItems.find((r: { DistanceInMeter: number }) => r.DistanceInMeter === 20000);
    expect((await server.admin('PUT', 'RideShift/UpdateFareRate', { ...added, AdditionalCost: 55, IsActive: false })).statusCode).toBe(200);
    const again = (await server.admin('GET', 'RideShift/GetList/false')).json()[0].FareRateItems.find((r: { Sn: number }) => r.Sn === added.Sn);
    expect(again).toMatchObject({ AdditionalCost: 55, IsActive: false });
  });

  it('keeps the multi-passenger discount as the percentage the console enters', async () => {
    const car = (await server.passenger('GET', 'RideShift/GetCurrentRideShift/2/09:00%20am')).json();
    expect(car.FareRateItems.map((r: { MultiplePassengerDiscountInPercent: number }) => r.MultiplePassengerDiscountInPercent)).toEqual([0, 20, 25]);
    const rate = { ShiftId: 1, DistanceInMeter: 20000, PerMeterRate: 0.02, AdditionalCost: 50 };
    for (const [discount, status] of [[10, 200], [100, 200], [100.5, 400], [-1, 400]] as const) {
      const answer = await server.admin('POST', 'RideShift/InsertFareRate', { ...rate, DistanceInMeter: 20000 + status + discount * 10, MultiplePassengerDiscountInPercent: discount });
      expect([discount, answer.statusCode]).toEqual([discount, status]);
    }
    const bike = (await server.admin('GET', 'RideShift/GetList/false')).json()[0];
    expect(bike.FareRateItems.find((r: { DistanceInMeter: number }) => r.DistanceInMeter === 20300).MultiplePassengerDiscountInPercent).toBe(10);
  });

  it('lists active vehicle types and saves an edit, refusing a step of zero', async () => {
    const types = (await server.passenger('GET', 'VehicleType/GetList/false')).json();
    expect(types.map((t: { VehicleTypeName: string }) => t.VehicleTypeName)).toEqual(['Bike', 'Car']);
    const [bike] = types;
    expect((await server.admin('PUT', 'VehicleType/Update/1', { ...bike, NegotiationStepValue: 0 })).statusCode).toBe(400);
    expect((await server.admin('PUT', 'VehicleType/Update/1', { ...bike, IsActive: false })).statusCode).toBe(200);
    expect((await server.passenger('GET', 'VehicleType/GetList/false')).json()).toHaveLength(1);
    expect((await server.admin('GET', 'VehicleType/GetList/true')).json()).toHaveLength(2);
  });
});

describe('own profile', () => {
  it.each([
    ['a blank name', { UserName: ' ', Gender: 'Female', UserAddress: 'Thamel', EmailAddress: '' }],
    ['a missing gender', { UserName: 'Sita', UserAddress: 'Thamel', EmailAddress: '' }],
  ])('refuses an update with %s and keeps the saved values', async (_case, body) => {
    expect((await server.passenger('PUT', 'MyProfile/Update', body)).statusCode).toBe(400);
    expect((await server.passenger('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ UserName: 'Sita Sharma', UserAddress: 'Thamel, Kathmandu' });
  });

  it('stores the positions given as query values', async () => {
    expect((await server.passenger('PUT', 'MyProfile/SetMyCurrentLocation?lat=27.7&lng=85.0')).statusCode).toBe(200);
    expect((await server.passenger('PUT', 'MyProfile/SetMyHomeLocation?lat=27.71&lng=85.31')).statusCode).toBe(200);
    expect((await server.passenger('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ CurrentLatitude: 27.7, CurrentLongitude: 85, HomeLatitude: 27.71, HomeLongitude: 85.31 });
    expect((await server.passenger('PUT', 'MyProfile/SetMyCurrentLocation?lat=95&lng=85')).statusCode).toBe(400);
  });

  it('changes the password only with the old one and the signed-in phone', async () => {
    const change = { LoginId: SEED_PHONES.passenger, Password: SEED_PASSWORD, NewPassword: 'another1', RetypePassword: 'another1' };
    expect((await server.passenger('PUT', 'MyProfile/ChangePassword', { ...change, LoginId: SEED_PHONES.driver })).statusCode).toBe(400);
    expect((await server.passenger('PUT', 'MyProfile/ChangePassword', { ...change, Password: 'wrong' })).json()).toEqual({ message: 'Old password is incorrect.' });
    expect((await server.passenger('PUT', 'MyProfile/ChangePassword', change)).statusCode).toBe(200);
  });
});
