// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { HttpResponse } from 'msw';
import { Failure } from '../../../core/errors/failure';
import type { Result } from '../../../core/utils/either';
import { installRecordingServer, textReply as text, valueOf } from '../../../test/apiHarness';
import { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import { UserRepositoryI } from './userRepositoryI';

/**
 * The empty list is only the starting answer; the tests below set their own before calling.
 */
const { api, seen, setReply } = installRecordingServer({ reply: () => HttpResponse.json([]) });

const repository = () => new UserRepositoryI(api());

/**
 * Only a few fields are given, because the user model fills in what is missing: a record with just
 * an id reads with an empty name.
 */
const user = { UserId: 7, UserName: 'Asha Rai', UserType: 'Admin', LoginStatus: 'Active' };
const role = { RoleId: 1, RoleName: 'Admin' };
/**
 * Holds no e-mail address, so the list test can check that the field is optional and reads as
 * undefined.
 */
const application = {
  UserId: 21,
  PhoneNo: '9811111111',
  UserName: 'Hari Thapa',
  UserAddress: 'Lalitpur',
  Gender: 'Male',
  HomeLatitude: 27.67,
  HomeLongitude: 85.32,
  CurrentLatitude: 27.67,
  CurrentLongitude: 85.32,
  LoginId: '9811111111',
  LoginStatus: 'Active',
  UserType: 'Passenger(Rider Request Pending)',
  RegisteredDate: '2025-01-05',
  RegisteredTime: '10:00:00',
  AccountBalance: 0,
};
/**
 * The application plus the document, vehicle and activation fields. The detail model needs more
 * than the list model, so the plain application serves further down as an unreadable detail.
 */
const details = {
  ...application,
  OtpSentDate: '2025-01-05',
  OtpSentTime: '10:00:00',
  ActivationDate: '2025-01-05',
  ActivationTime: '10:01:00',
  RiderCitizenCardFront: 'AAAA',
  RiderCitizenCardBack: 'AAAA',
  RiderIdentityPhoto: 'AAAA',
  VehicleNo: 'BA 1 PA 1234',
  VehiclePhoto: 'AAAA',
  OwnerName: 'Hari Thapa',
  OwnerPhone: '9811111111',
  BlueBookPhoto: 'AAAA',
  RiderAppliedDate: '2025-01-06',
  RiderAppliedTime: '09:00:00',
  IsRiderAvailable: true,
};

/**
 * Widening the result to unknown lets calls with different value types share one table; each row's
 * own check then looks at the value.
 */
type Call = (r: UserRepositoryI) => Promise<Result<unknown>>;

describe('UserRepositoryI requests', () => {
  // Each row gives the name, the call, the server's answer, the expected request line, the
  // expected raw body and a check on the value. In the first row, id 12.5 is cut to 12 and a
  // missing name becomes an empty text. In the second, spaces become %20 and the slash %2F, while
  // the parentheses stay, since encodeURIComponent leaves them alone.
  it.each<[string, Call, () => Response, string, string, (value: unknown) => void]>([
    [
      'getUserList',
      (r) => r.getUserList('Passenger', 'Active'),
      // A real in a whole-number field is cut, not a failure of the whole list.
      () => HttpResponse.json([user, { UserId: 8 }, { UserId: 12.5 }]),
      'GET UserList/GetList/Passenger/Active',
      '',
      (v) =>
        expect(v).toMatchObject([
          { userId: 7, userName: 'Asha Rai' },
          { userId: 8, userName: '' },
          { userId: 12 },
        ]),
    ],
    [
      'getUserList with a status word that needs encoding',
      (r) => r.getUserList('Passenger(Rider Request Pending)', 'Active/Blocked'),
      () => HttpResponse.json([]),
      'GET UserList/GetList/Passenger(Rider%20Request%20Pending)/Active%2FBlocked',
      '',
      (v) => expect(v).toEqual([]),
    ],
    [
      'getUserById',
      (r) => r.getUserById(7),
      () => HttpResponse.json(user),
      'GET UserList/GetItem/7',
      '',
      (v) => expect(v).toMatchObject({ userId: 7, userType: 'Admin' }),
    ],
    [
      'getPendingRiderList',
      (r) => r.getPendingRiderList(),
      () => HttpResponse.json([application]),
      'GET UserList/GetPendingRiderList/false',
      '',
      (v) => expect(v).toMatchObject([{ userId: 21, emailAddress: undefined }]),
    ],
    [
      'getPendingRiderDetails',
      (r) => r.getPendingRiderDetails(21),
      () => HttpResponse.json(details),
      'GET UserList/GetRiderDetail/21',
      '',
      (v) => expect(v).toMatchObject({ userId: 21, vehicleNo: 'BA 1 PA 1234', isRiderAvailable: true }),
    ],
    [
      'changeUserType',
      (r) => r.changeUserType(7, 'Admin'),
      text('User type changed'),
      'PUT UserList/ChangeUserType?userId=7&userType=Admin',
      '',
      (v) => expect(v).toBe('User type changed'),
    ],
    [
      'updateRoles',
      (r) => r.updateRoles(7, [new AdminRoleUpdateModel(1, true), new AdminRoleUpdateModel(2, false)]),
      () => HttpResponse.json('Roles updated'),
      'PUT UserList/UpdateRoles/7',
      '[{"RoleId":1,"Selected":true},{"RoleId":2,"Selected":false}]',
      (v) => expect(v).toBe('Roles updated'),
    ],
    [
      'updateRoles with no roles',
      (r) => r.updateRoles(7, []),
      text('Roles updated'),
      'PUT UserList/UpdateRoles/7',
      '[]',
      (v) => expect(v).toBe('Roles updated'),
    ],
    [
      'resetPassword',
      (r) => r.resetPassword(7),
      () => HttpResponse.json({ any: 1 }),
      'PUT UserList/ResetPassword/7',
      '',
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'disableLogin',
      (r) => r.disableLogin(7),
      text(''),
      'PUT UserList/DisableLogin/7',
      '',
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'activateLogin',
      (r) => r.activateLogin(7),
      text('ok'),
      'PUT UserList/ActivateLogin/7',
      '',
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'getAdminUserRoles',
      (r) => r.getAdminUserRoles(7),
      () => HttpResponse.json([role, { RoleId: 2, RoleName: 'Rider' }]),
      'GET UserList/GetAdminRoles/7',
      '',
      (v) =>
        expect(v).toMatchObject([
          { roleId: 1, roleName: 'Admin' },
          { roleId: 2, roleName: 'Rider' },
        ]),
    ],
    [
      'getAdminRolesList',
      (r) => r.getAdminRolesList(),
      () => HttpResponse.json([role]),
      'GET RoleList/GetList',
      '',
      (v) => expect(v).toMatchObject([{ roleId: 1 }]),
    ],
  ])('%s', async (_name, call, answer, line, body, check) => {
    setReply(answer);
    const value = valueOf(await call(repository()));
    // A failed call comes out of valueOf as the Failure itself, so this line reports it plainly
    // before the row's check compares fields.
    expect(value).not.toBeInstanceOf(Failure);
    // Comparing the whole list, not just its first entry, also proves that the call sent exactly
    // one request.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([line]);
    // The body is compared as raw text, so key order and number format count as well. An empty
    // text means no body was sent, which differs from the "[]" of an update with no roles.
    expect(seen[0].body).toBe(body);
    check(value);
  });
});

describe('UserRepositoryI answers', () => {
  // These three take an answer that is not a list as "nothing there" and yield an empty list
  // instead of a failure.
  const lenientCalls: Array<[string, Call]> = [
    ['getUserList', (r) => r.getUserList('Passenger', 'Active')],
    ['getAdminUserRoles', (r) => r.getAdminUserRoles(7)],
    ['getAdminRolesList', (r) => r.getAdminRolesList()],
  ];
  // The pending applications are added only here, because that call refuses an answer that is not
  // an array and so does not belong among the lenient ones.
  const listCalls: Array<[string, Call]> = [...lenientCalls, ['getPendingRiderList', (r) => r.getPendingRiderList()]];

  describe.each(lenientCalls)('%s', (_name, call) => {
    // Both answers arrive under 200 and are valid JSON, so the empty list comes from the reader's
    // leniency and not from error handling.
    it.each([
      ['an object', () => HttpResponse.json({ items: [] })],
      ['null', () => HttpResponse.json(null)],
    ])('reads %s as an empty list', async (_what, answer) => {
      setReply(answer);
      expect(valueOf(await call(repository()))).toEqual([]);
    });
  });

  describe.each(listCalls)('%s', (_name, call) => {

    // The leniency ends at the elements: one bad entry fails the list and is not skipped, so an
    // administrator never sees a silently shortened list. The second element has wrong types for
    // its id, name and role id together, so one answer is unreadable for users, roles and
    // applications alike.
    it.each([
      ['an element that is not an object', () => HttpResponse.json(['x'])],
      ['an element that does not read', () => HttpResponse.json([{ UserId: 'x', UserName: 5, RoleId: 'x' }])],
    ])('fails the whole list on %s', async (_what, answer) => {
      setReply(answer);
      expect(valueOf(await call(repository()))).toBeInstanceOf(Failure);
    });
  });

  // Shows how strict each model is. A role or an application must have its name, whereas a user
  // may lack one but may not have a number there. Text answers must really be text: an object or a
  // number after a type change or roles update is a failure, even with status 200.
  it.each<[string, Call, () => Response]>([
    ['a role without its name', (r) => r.getAdminRolesList(), () => HttpResponse.json([role, { RoleId: 2 }])],
    [
      'an application without a name',
      (r) => r.getPendingRiderList(),
      () => HttpResponse.json([{ ...application, UserName: null }]),
    ],
    [
      'a user whose name is a number',
      (r) => r.getUserList('Passenger', 'Active'),
      () => HttpResponse.json([user, { UserName: 5 }]),
    ],
    ['a single record that is a list', (r) => r.getUserById(7), () => HttpResponse.json([user])],
    [
      'an application detail without documents',
      (r) => r.getPendingRiderDetails(21),
      () => HttpResponse.json(application),
    ],
    [
      'a type change answered with an object',
      (r) => r.changeUserType(7, 'Admin'),
      () => HttpResponse.json({ message: 'ok' }),
    ],
    ['a roles update answered with a number', (r) => r.updateRoles(7, []), () => HttpResponse.json(3)],
  ])('yields a failure for %s', async (_what, call, answer) => {
    setReply(answer);
    // Most of these answers carry status 200, so the failure has to come from reading the content.
    expect(valueOf(await call(repository()))).toBeInstanceOf(Failure);
  });

  // disableLogin discards the content of a successful answer, so this checks that dropping the
  // value does not also drop the error message.
  it('passes the server message of a refused action on unchanged', async () => {
    setReply(() => HttpResponse.json({ message: 'User not found' }, { status: 404 }));
    // The 404 reaches the caller as a Failure value, not as a rejected promise, so the await needs
    // no try block.
    const failure = valueOf(await repository().disableLogin(99));
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).errorMessage).toBe('User not found');
  });
});
