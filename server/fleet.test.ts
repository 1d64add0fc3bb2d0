// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PHONES } from './store';
import { SEED_PASSWORD, call, serverPerTest, session, signIn } from './testClient';

const server = serverPerTest(['admin']);

/**
 * Each entry is a method and a path that only an administrator may use. `as const` keeps the
 * methods as literal types through the flatMap below.
 */
const ADMIN_PATHS = [
  ['PUT', 'Office/Update'],
  ['PUT', 'Office/ChangeEmailPassword?oldPassword=a&password=b&confirmPassword=b'],
  ['GET', 'RideShift/GetList/true'],
  ['POST', 'RideShift/Insert'],
  ['PUT', 'RideShift/Update/1'],
  ['POST', 'RideShift/InsertFareRate'],
  ['PUT', 'RideShift/UpdateFareRate'],
  ['PUT', 'VehicleType/Update/1'],
  ['PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.driver}/100.0`],
] as const;

describe('admin-only paths', () => {
  // Pairs every path with both non-admin roles: nine paths times two roles gives 18 separate
  // cases, so a failure names the role and the path.
  it.each(ADMIN_PATHS.flatMap(([method, path]) => (['passenger', 'driver'] as const).map((who) => [who, method, path] as const)))(
    'refuse the %s: %s %s',
    async (who, method, path) => {
      const { AccessToken } = await signIn(server.app, SEED_PHONES[who]);
      // The empty body carries none of the fields these paths need. Expecting 403 therefore also
      // pins the order of checks: the role is refused before the body is judged.
      const res = await call(server.app, method, path, AccessToken, method === 'GET' ? undefined : {});
      expect(res.statusCode).toBe(403);
    },
  );
});

describe('office e-mail password', () => {
  // Encoding is needed because the sample password holds `&` and `=`. Left raw, `n&w=pass1` would
  // reach the server as password `n` plus a separate parameter `w`. With two arguments the
  // confirmation matches by default.
  const change = (old: string, next: string, confirm = next) =>
    server.admin('PUT', `Office/ChangeEmailPassword?oldPassword=${encodeURIComponent(old)}&password=${encodeURIComponent(next)}&confirmPassword=${encodeURIComponent(confirm)}`);

  it('changes only with the old password, a long enough new one and a matching confirmation', async () => {
    expect((await change('wrong-one', 'n&w=pass1')).statusCode).toBe(400);
    expect((await change(SEED_PASSWORD, 'short')).statusCode).toBe(400);
    // Differs only in the case of the first letter, so the confirmation has to be compared
    // case-sensitively.
    expect((await change(SEED_PASSWORD, 'n&w=pass1', 'N&w=pass1')).statusCode).toBe(400);
    // Succeeds only if the three refusals above left the old password in force.
    expect((await change(SEED_PASSWORD, 'n&w=pass1')).statusCode).toBe(200);
    // The new one is now the old one.
    expect((await change(SEED_PASSWORD, 'another1')).statusCode).toBe(400);
    expect((await change('n&w=pass1', 'another1')).statusCode).toBe(200);
  });
});

describe('ride shifts', () => {
  // Stored times are trimmed, lower-cased and padded to a two-digit hour. Midnight stays 12:00 am
  // and does not turn into 00:00.
  it.each([
    ['5:30 PM', '05:30 pm'],
    ['12:00 am', '12:00 am'],
    [' 09:05 AM ', '09:05 am'],
  ])('stores a start of %j as %j', async (given, stored) => {
    expect((await server.admin('POST', 'RideShift/Insert', { ShiftName: 'Evening', StartTime: given, EndTime: '11:00 pm', VehicleTypeId: 2 })).statusCode).toBe(200);
    const list = (await server.admin('GET', 'RideShift/GetList/true')).json() as Array<{ ShiftName: string; StartTime: string }>;
    // Looks the shift up by name, so the result does not depend on its position or on other shifts
    // in the list.
    expect(list.find((s) => s.ShiftName === 'Evening')?.StartTime).toBe(stored);
  });

  it.each([
    ['a blank name', { ShiftName: '  ' }],
    ['a time that does not read', { StartTime: '00:00' }],
    ['a 13 o’clock pm', { EndTime: '13:00 pm' }],
    ['an unknown vehicle type', { VehicleTypeId: 99 }],
  ])('refuses a shift with %s', async (_case, change) => {
    // The change is spread last and replaces one field of an otherwise valid shift, so the 400 can
    // be put down to that field.
    const body = { ShiftName: 'Evening', StartTime: '05:00 pm', EndTime: '11:00 pm', VehicleTypeId: 2, ...change };
    expect((await server.admin('POST', 'RideShift/Insert', body)).statusCode).toBe(400);
  });

  it.each([
    ['a zero distance', { DistanceInMeter: 0 }],
    ['a fractional distance', { DistanceInMeter: 1500.5 }],
    ['a negative rate', { PerMeterRate: -0.01 }],
    ['a negative cost', { AdditionalCost: -1 }],
  ])('refuses a fare rate with %s', async (_case, change) => {
    const body = { ShiftId: 1, DistanceInMeter: 1500, PerMeterRate: 0.02, AdditionalCost: 30, MultiplePassengerDiscountInPercent: 0, ...change };
    expect((await server.admin('POST', 'RideShift/InsertFareRate', body)).statusCode).toBe(400);
  });
});

describe('balance loading', () => {
  it('adds to the balance the driver reads on the profile', async () => {
    const driver = await session(server.app, SEED_PHONES.driver);
    // Reads the starting balance instead of assuming one, so the test holds whatever amount the
    // seed gives the driver.
    const before = (await driver('GET', 'MyProfile/GetDetails')).json().AccountBalance as number;
    expect((await server.admin('PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.driver}/100.0`)).statusCode).toBe(200);
    expect((await driver('GET', 'MyProfile/GetDetails')).json().AccountBalance).toBe(before + 100);
    expect((await server.admin('PUT', `TransRecord/LoadRiderBalance/${SEED_PHONES.driver}/abc`)).statusCode).toBe(400);
    // A refused amount must leave the balance where the successful load put it.
    expect((await driver('GET', 'MyProfile/GetDetails')).json().AccountBalance).toBe(before + 100);
  });
});
