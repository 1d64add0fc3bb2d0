import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../core/errors/failure';
import { left, right } from '../../../core/utils/either';
import { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import { GetAdminRoleModel } from '../models/getAdminRoleModel';
import { aUser, anApplication, FakeUserRepository } from '../testing/fakeUserRepository';
import { GetAdminRoleListBloc, GetAdminRoleListEvent } from './adminRoleBlocs';
import { GetPendingRiderDetailBloc, GetPendingRiderDetailEvent } from './getPendingRiderDetailBloc';
import { describeManageUserListEvent, ManageUserListBloc, ManageUserListEvent } from './manageUserListBloc';
import { UserDetailBloc, UserDetailEvent } from './userDetailBloc';
import { describeUserListEvent, UserListBloc, UserListEvent } from './userListBloc';
import { recordStates as record } from '../../../test/stateLog';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const names = (users: { userName: string }[]) => users.map((u) => u.userName).join(',');

describe('UserListBloc', () => {
  it('keeps a list per filter and asks the server again only when forced', async () => {
    const repo = new FakeUserRepository().autoAnswer('getUserList', (type: string, status: string) => right([aUser({ userId: 1, userName: `${type}-${status}` })]));
    const bloc = new UserListBloc(repo);
    const seen = record(bloc, names);

    bloc.add(UserListEvent.getUserList('passenger', 'active', true));
    await tick();
    bloc.add(UserListEvent.getUserList('Passenger', 'Active', false));
    await tick();
    bloc.add(UserListEvent.getUserList('Rider', 'Blocked', false));
    await tick();
    bloc.add(UserListEvent.getUserList('Passenger', 'Active', false));
    await tick();
    bloc.add(UserListEvent.getUserList('Passenger', 'Active', true));
    await tick();

    // The path carries the upper-cased forms; the kept filter is answered without a call.
    expect(repo.callsOf('getUserList').map((c) => c.args.join('|'))).toEqual(['Passenger|Active', 'Rider|Blocked', 'Passenger|Active']);
    expect(seen).toEqual([
      'loading',
      'loaded Passenger-Active',
      'loading',
      'loaded Rider-Blocked',
      'loaded Passenger-Active',
      'loading',
      'loaded Passenger-Active',
    ]);
  });

  it('keeps the earlier list of a filter when a forced fetch fails', async () => {
    const repo = new FakeUserRepository();
    const bloc = new UserListBloc(repo);
    const seen = record(bloc, names);
    bloc.add(UserListEvent.getUserList('Admin', 'Active', true));
    repo.calls[0].resolve(right([aUser({ userId: 3, userName: 'Gita' })]));
    await tick();
    bloc.add(UserListEvent.getUserList('Admin', 'Active', true));
    repo.calls[1].resolve(left(new ServerFailure('No connection')));
    await tick();
    bloc.add(UserListEvent.getUserList('Admin', 'Active', false));
    await tick();
    expect(seen).toEqual(['loading', 'loaded Gita', 'loading', 'failure No connection', 'loaded Gita']);
  });

  it('shows the newest filter when an older answer comes late, and still keeps the older one', async () => {
    const repo = new FakeUserRepository();
    const bloc = new UserListBloc(repo);
    const seen = record(bloc, names);
    bloc.add(UserListEvent.getUserList('Passenger', 'Active', true));
    bloc.add(UserListEvent.getUserList('Rider', 'Active', false));
    repo.calls[1].resolve(right([aUser({ userId: 2, userName: 'Ram' })]));
    await tick();
    repo.calls[0].resolve(right([aUser({ userId: 1, userName: 'Sita' })]));
    await tick();
    expect(seen.at(-1)).toBe('loaded Ram');
    bloc.add(UserListEvent.getUserList('Passenger', 'Active', false));
    await tick();
    expect(seen.at(-1)).toBe('loaded Sita');
    expect(repo.calls).toHaveLength(2);
  });

  it('prints its event in the text form', () => {
    expect(describeUserListEvent(UserListEvent.getUserList('Rider', 'Blocked', false))).toBe(
      'UserListEvent.getUserList(userType: Rider, loginStatus: Blocked, forceFetch: false)',
    );
  });
});

describe('the stale-answer rule', () => {
  it('UserDetailBloc drops the answer for user 5 that arrives after user 6 was asked for', async () => {
    const repo = new FakeUserRepository();
    const bloc = new UserDetailBloc(repo);
    const seen = record(bloc, (u) => String(u.userId));
    bloc.add(UserDetailEvent.getUserById(5));
    bloc.add(UserDetailEvent.getUserById(6));
    repo.calls[1].resolve(right(aUser({ userId: 6 })));
    await tick();
    repo.calls[0].resolve(right(aUser({ userId: 5 })));
    await tick();
    expect(seen).toEqual(['loading', 'loaded 6']);
  });

  it('GetPendingRiderDetailBloc drops a late answer for the earlier applicant but keeps it for a later visit', async () => {
    const repo = new FakeUserRepository();
    const bloc = new GetPendingRiderDetailBloc(repo);
    const seen = record(bloc, (r) => String(r.userId));
    bloc.add(GetPendingRiderDetailEvent.get(5));
    bloc.add(GetPendingRiderDetailEvent.get(6));
    repo.calls[1].resolve(right(anApplication(6)));
    await tick();
    repo.calls[0].resolve(right(anApplication(5)));
    await tick();
    expect(seen).toEqual(['loading', 'loaded 6']);
    bloc.add(GetPendingRiderDetailEvent.get(5));
    await tick();
    expect(seen.at(-1)).toBe('loaded 5');
    expect(repo.calls).toHaveLength(2);
  });

  it('GetPendingRiderDetailBloc stores nothing on failure, so a retry asks again', async () => {
    const repo = new FakeUserRepository().autoAnswer('getPendingRiderDetails', () => left(new ServerFailure('Server down')));
    const bloc = new GetPendingRiderDetailBloc(repo);
    const seen = record(bloc, (r) => String(r.userId));
    bloc.add(GetPendingRiderDetailEvent.get(7));
    await tick();
    bloc.add(GetPendingRiderDetailEvent.get(7));
    await tick();
    expect(seen).toEqual(['loading', 'failure Server down', 'loading', 'failure Server down']);
  });
});

describe('ManageUserListBloc', () => {
  it.each([
    [ManageUserListEvent.activateLogin(7), 'activateLogin', [7], 'Login activated'],
    [ManageUserListEvent.disableLogin(7), 'disableLogin', [7], 'Login disabled'],
    [ManageUserListEvent.resetPassword(7), 'resetPassword', [7], 'Password reset'],
    [ManageUserListEvent.changeUserType(7, 'Admin'), 'changeUserType', [7, 'Admin'], 'User type changed successful'],
    [ManageUserListEvent.acceptForRider(7), 'changeUserType', [7, 'Rider'], 'Approved successful'],
    [ManageUserListEvent.rejectForRider(7), 'changeUserType', [7, 'Passenger'], 'Rejected successful'],
    [ManageUserListEvent.updateRoles(7, [new AdminRoleUpdateModel(2, true)]), 'updateRoles', [7, [new AdminRoleUpdateModel(2, true)]], 'Roles updated'],
  ])('%o calls %s with %o and shows its own text, not the server answer', async (event, method, args, text) => {
    const repo = new FakeUserRepository();
    const bloc = new ManageUserListBloc(repo);
    const seen = record(bloc);
    bloc.add(event);
    expect(repo.calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
    repo.calls[0].resolve(right('Something else from the server.'));
    await tick();
    expect(seen).toEqual(['loading', `loaded ${text}`]);
  });

  it('reports a failure after an earlier success, and drops a second press while one runs', async () => {
    const repo = new FakeUserRepository();
    const bloc = new ManageUserListBloc(repo);
    const seen = record(bloc);
    bloc.add(ManageUserListEvent.disableLogin(3));
    bloc.add(ManageUserListEvent.disableLogin(3));
    expect(repo.calls).toHaveLength(1);
    repo.calls[0].resolve(right(undefined));
    await tick();
    bloc.add(ManageUserListEvent.disableLogin(3));
    repo.calls[1].resolve(left(new ServerFailure('Forbidden')));
    await tick();
    expect(seen).toEqual(['loading', 'loaded Login disabled', 'loading', 'failure Forbidden']);
  });

  it('prints its events in the text form', () => {
    expect(describeManageUserListEvent(ManageUserListEvent.activateLogin(4))).toBe('ManageUserListEvent.activateLogin(userId: 4)');
    expect(describeManageUserListEvent(ManageUserListEvent.changeUserType(4, 'Admin'))).toBe('ManageUserListEvent.changeUserType(userId: 4, userType: Admin)');
  });
});

describe('GetAdminRoleListBloc', () => {
  it('asks again after an empty answer, then answers a non-empty list from memory even when forced', async () => {
    const repo = new FakeUserRepository();
    const bloc = new GetAdminRoleListBloc(repo);
    const seen = record(bloc, (roles) => roles.map((r) => r.roleName).join(','));
    bloc.add(GetAdminRoleListEvent.get(false));
    repo.calls[0].resolve(right([]));
    await tick();
    bloc.add(GetAdminRoleListEvent.get(false));
    repo.calls[1].resolve(right([new GetAdminRoleModel(1, 'Super Admin')]));
    await tick();
    bloc.add(GetAdminRoleListEvent.get(true));
    await tick();
    expect(repo.calls).toHaveLength(2);
    expect(seen).toEqual(['loading', 'loaded ', 'loading', 'loaded Super Admin']);
  });
});
