import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { right } from '../../../core/utils/either';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { GetAdminRoleListBloc, GetAdminUserRoleBloc } from '../bloc/adminRoleBlocs';
import { ManageUserListBloc } from '../bloc/manageUserListBloc';
import { UserDetailBloc } from '../bloc/userDetailBloc';
import { UserListBloc } from '../bloc/userListBloc';
import { aUser, FakeUserRepository } from '../testing/fakeUserRepository';
import { UserDetailView } from './UserDetailPage';
import { UserListPage } from './UserListPage';
import { renderRoutes } from '../../../test/routedRender';

let repo: FakeUserRepository;
let locator: ServiceLocator;
let scope: BlocScope;

beforeEach(() => {
  repo = new FakeUserRepository();
  locator = new ServiceLocator('test');
  locator.registerLazySingleton(UserListBloc, () => new UserListBloc(repo));
  locator.registerLazySingleton(UserDetailBloc, () => new UserDetailBloc(repo));
  locator.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(repo));
  locator.registerLazySingleton(GetAdminRoleListBloc, () => new GetAdminRoleListBloc(repo));
  locator.registerLazySingleton(GetAdminUserRoleBloc, () => new GetAdminUserRoleBloc(repo));
  scope = new BlocScope(locator);
});

afterEach(async () => {
  AppLoadingDialog.hide();
  await scope.close();
  await CustomToast.settled();
});

function show(routes: RouteConfig[], initialLocation: string) {
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(scope, routes, initialLocation);
  return router;
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('UserListPage filters', () => {
  const routes: RouteConfig[] = [
    { path: '/user-list', name: 'user-list', builder: () => <UserListPage /> },
    { path: '/user-detail/:id', name: 'user-detail', builder: () => <p>detail</p> },
  ];

  it('forces the first fetch of Passenger|Active, then sends one request for a type change and a chip tapped within 300 ms', async () => {
    show(routes, '/user-list');
    expect(screen.getByText('Ready to explore')).toBeTruthy();
    await waitFor(() => expect(repo.callsOf('getUserList')).toHaveLength(1));
    expect(repo.calls[0].args).toEqual(['Passenger', 'Active']);
    await act(async () => repo.calls[0].resolve(right([aUser({ userId: 1, userName: 'Sita' })])));
    await screen.findByText('Found 1 user');

    fireEvent.change(screen.getByLabelText('User Type'), { target: { value: 'Rider' } });
    fireEvent.click(screen.getByRole('button', { name: 'Blocked' }));
    await wait(450);
    expect(repo.callsOf('getUserList').map((c) => c.args)).toEqual([
      ['Passenger', 'Active'],
      ['Rider', 'Blocked'],
    ]);
    await act(async () => repo.calls[1].resolve(right([aUser({ userId: 2, userName: 'Ram' }), aUser({ userId: 4, userName: 'Hari' })])));
    await screen.findByText('Found 2 users');

    // Back to Passenger: the status goes back to Active, and the kept list shows without a request.
    fireEvent.change(screen.getByLabelText('User Type'), { target: { value: 'Passenger' } });
    await wait(400);
    expect(screen.getByRole('button', { name: 'Active' }).getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByText('Sita')).toBeTruthy();
    expect(repo.callsOf('getUserList')).toHaveLength(2);
  });

  it('mounts only the cards near the view of a 2,000-user list', async () => {
    show(routes, '/user-list');
    await waitFor(() => expect(repo.calls).toHaveLength(1));
    const users = Array.from({ length: 2000 }, (_, i) => aUser({ userId: i + 1, userName: `Passenger ${i + 1}` }));
    await act(async () => repo.calls[0].resolve(right(users)));
    await screen.findByText('Found 2000 users');
    const cards = document.querySelectorAll('.admin-user-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(30);
  });
});

describe('UserDetailView', () => {
  const detail = (id: number): RouteConfig => ({ path: `/user-detail-${id}`, name: `detail-${id}`, builder: () => <UserDetailView userId={id} /> });

  it('never shows the late answer for user 5 on the page of user 6', async () => {
    const router = show([detail(5), detail(6)], '/user-detail-5');
    await waitFor(() => expect(repo.calls).toHaveLength(1));
    void router.push('detail-6');
    await waitFor(() => expect(repo.calls).toHaveLength(2));
    await act(async () => repo.calls[1].resolve(right(aUser({ userId: 6, userName: 'Six' }))));
    await act(async () => repo.calls[0].resolve(right(aUser({ userId: 5, userName: 'Five' }))));
    const page = document.querySelector('[data-route="detail-6"]')!;
    await waitFor(() => expect(page.textContent).toContain('Six'));
    expect(page.textContent).not.toContain('Five');
  });

  it.each([
    ['ACTIVE', 'Disable Login'],
    ['Blocked', 'Activate Login'],
    ['Registered', 'Activate Login'],
    ['', 'Activate Login'],
  ])('a login status of %o offers %s, which acts on the id of the route at once', async (loginStatus, tile) => {
    show([detail(6)], '/user-detail-6');
    await waitFor(() => expect(repo.calls).toHaveLength(1));
    await act(async () => repo.calls[0].resolve(right(aUser({ userId: 6, loginStatus }))));
    fireEvent.click(await screen.findByRole('button', { name: tile }));
    const method = tile === 'Disable Login' ? 'disableLogin' : 'activateLogin';
    expect(repo.callsOf(method).map((c) => c.args)).toEqual([[6]]);
    // Success reloads the record.
    await act(async () => repo.callsOf(method)[0].resolve(right(undefined)));
    await waitFor(() => expect(repo.callsOf('getUserById')).toHaveLength(2));
  });

  it.each([
    ['Admin', 'Downgrade to Passenger', true],
    ['admin', 'Promote to Admin', false],
    ['Passenger', 'Promote to Admin', false],
  ])('a user type of %s offers %s; the role editor shows: %s', async (userType, title, editor) => {
    show([detail(6)], '/user-detail-6');
    await waitFor(() => expect(repo.calls).toHaveLength(1));
    await act(async () => repo.calls[0].resolve(right(aUser({ userId: 6, userType }))));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('Admin Role Management') !== null).toBe(editor);
  });
});
