// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES } from './store';
import { call, SEED_PASSWORD, serverPerTest, session } from './testClient';

const server = serverPerTest(['admin']);

/**
 * Resolves to the raw response rather than to tokens, so a test can assert a refused login by its
 * status as well as a successful one.
 */
const login = (phone: string) => call(server.app, 'POST', 'Auth/Login', undefined, { LoginId: phone, Password: SEED_PASSWORD });

describe('the seeded accounts of the admin console', () => {
  // Crosses three user types with four statuses into 12 `[type, status]` pairs, and each pair runs
  // as a test of its own.
  it.each(['Passenger', 'Rider', 'Admin'].flatMap((type) => ['Active', 'Blocked', 'Terminated', 'Registered'].map((status) => [type, status])))(
    'list someone of type %s with login status %s',
    async (type, status) => {
      const users = (await server.admin('GET', `UserList/GetList/${type}/${status}`)).json();
      // Must stand beside the next check, because `every` is true for an empty list and would pass
      // with nobody listed.
      expect(users.length).toBeGreaterThan(0);
      expect(users.every((u: { LoginStatus: string }) => u.LoginStatus === status)).toBe(true);
    },
  );

  it('holds two pending applications whose five documents are decodable pictures', async () => {
    const pending = (await server.admin('GET', 'UserList/GetPendingRiderList/false')).json();
    expect(pending.length).toBeGreaterThanOrEqual(2);
    // The list gives only the entry point. The pictures come from the detail call made with each
    // `UserId`.
    for (const { UserId } of pending.slice(0, 2)) {
      const detail = (await server.admin('GET', `UserList/GetRiderDetail/${UserId}`)).json();
      for (const key of ['RiderCitizenCardFront', 'RiderCitizenCardBack', 'RiderIdentityPhoto', 'VehiclePhoto', 'BlueBookPhoto', 'ProfilePicture']) {
        // The pictures arrive as data URLs, so the part after the last comma is the base64 text.
        const bytes = Buffer.from(detail[key].split(',').pop(), 'base64');
        // Byte 0 of the PNG signature is not ASCII, so the comparison starts at byte 1.
        expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
        // The pixel data inflates to one filter byte and three bytes a pixel per row.
        const width = bytes.readUInt32BE(16);
        const height = bytes.readUInt32BE(20);
        // The offsets follow the PNG layout: 8 signature bytes and a 25-byte IHDR chunk end at 33,
        // where the next chunk's length stands. Its type takes bytes 37 to 40 and its data begins
        // at 41. This holds only while the pixel data is one IDAT chunk directly after IHDR.
        const idatLength = bytes.readUInt32BE(33);
        // A picture 120 wide and 80 high must inflate to 80 * (1 + 360) = 28880 bytes.
        expect(inflateSync(bytes.subarray(41, 41 + idatLength))).toHaveLength(height * (1 + width * 3));
      }
    }
  });
});

describe('account actions', () => {
  it('a disabled login fails to sign in until it is activated again', async () => {
    const user = (await server.admin('GET', 'UserList/GetList/Passenger/Active')).json()[0];
    // The admin calls go by `UserId` and the logins by phone number, so this ties both to the same
    // account before anything is changed.
    expect(user.PhoneNo).toBe(SEED_PHONES.passenger);
    expect((await server.admin('PUT', `UserList/DisableLogin/${user.UserId}`)).statusCode).toBe(200);
    expect((await server.admin('GET', `UserList/GetItem/${user.UserId}`)).json().LoginStatus).toBe('Blocked');
    expect((await login(SEED_PHONES.passenger)).statusCode).toBe(400);
    expect((await server.admin('PUT', `UserList/ActivateLogin/${user.UserId}`)).statusCode).toBe(200);
    expect((await login(SEED_PHONES.passenger)).statusCode).toBe(200);
  });

  it('a promoted passenger becomes an administrator and can be given roles', async () => {
    expect((await server.admin('PUT', 'UserList/ChangeUserType?userId=1&userType=Admin')).statusCode).toBe(200);
    expect((await server.admin('GET', 'UserList/GetItem/1')).json().UserType).toBe('Admin');
    expect((await server.admin('PUT', 'UserList/UpdateRoles/1', [{ RoleId: 3, Selected: true }])).statusCode).toBe(200);
    // Exact equality shows that the account holds this one role and no other, and that the answer
    // adds the name to the id that was sent.
    expect((await server.admin('GET', 'UserList/GetAdminRoles/1')).json()).toEqual([{ RoleId: 3, RoleName: 'Finance' }]);
  });
});

describe('roles checked on every admin path', () => {
  const paths: Array<['GET' | 'PUT', string, unknown?]> = [
    ['GET', 'UserList/GetList/Passenger/Active'],
    ['GET', 'UserList/GetItem/1'],
    ['GET', 'UserList/GetPendingRiderList/false'],
    ['GET', 'UserList/GetRiderDetail/1'],
    ['PUT', 'UserList/ChangeUserType?userId=1&userType=Admin'],
    ['PUT', 'UserList/UpdateRoles/3', []],
    ['PUT', 'UserList/ResetPassword/1'],
    ['PUT', 'UserList/DisableLogin/1'],
    ['PUT', 'UserList/ActivateLogin/1'],
    ['GET', 'UserList/GetAdminRoles/3'],
    ['GET', 'RoleList/GetList'],
  ];

  it.each(paths)('%s %s answers 403 to a passenger and a driver, and changes nothing', async (method, path, body) => {
    for (const phone of [SEED_PHONES.passenger, SEED_PHONES.driver]) {
      const other = await session(server.app, phone);
      expect((await other(method, path, body)).statusCode).toBe(403);
    }
    // Account 1 is the target of the type and login calls above. Had one of them gone through,
    // this would read `Admin` or `Blocked`.
    expect((await server.admin('GET', 'UserList/GetItem/1')).json()).toMatchObject({ UserType: 'Passenger', LoginStatus: 'Active' });
  });
});

describe('the long user list of the test mode', () => {
  it('adds the asked number of passengers and refuses a count out of range', async () => {
    // Measured rather than written as a number, since the seeds already contain active passengers
    // and may grow.
    const before = (await server.admin('GET', 'UserList/GetList/Passenger/Active')).json().length;
    expect((await call(server.app, 'POST', '/__test/seed-users?count=2000')).json()).toEqual({ added: 2000 });
    expect((await server.admin('GET', 'UserList/GetList/Passenger/Active')).json()).toHaveLength(before + 2000);
    expect((await call(server.app, 'POST', '/__test/seed-users?count=0')).statusCode).toBe(400);
  });
});
