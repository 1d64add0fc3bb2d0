import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteArgs, type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right } from '../../../core/utils/either';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { GetPendingRiderBloc } from '../bloc/getPendingRiderBloc';
import { GetPendingRiderDetailBloc } from '../bloc/getPendingRiderDetailBloc';
import { ManageUserListBloc } from '../bloc/manageUserListBloc';
import { RiderApplication } from '../models/riderApplication';
import { RidersDetailsModel } from '../models/ridersDetailsModel';
import { anApplication, FakeUserRepository } from '../testing/fakeUserRepository';
import { RiderDetailsWidget } from '../widgets/RiderDetailsWidget';
import { PendingRidersDetailView } from './PendingRidersDetailPage';
import { RiderManagementPage } from './RiderManagementPage';
import { renderRoutes } from '../../../test/routedRender';
import axios, { type AxiosAdapter } from 'axios';
import { ApiService } from '../../../core/network/apiService';
import { defaultRetryOptions } from '../../../core/network/retryOptions';
import { UserRepositoryI } from '../repository/userRepositoryI';

let repo: FakeUserRepository;
let scope: BlocScope;

const entryMap = (userId: number, userName: string, email?: string) => ({
  UserId: userId,
  PhoneNo: '9811111111',
  UserName: userName,
  UserAddress: 'Lalitpur',
  Gender: 'Male',
  EmailAddress: email ?? null,
  HomeLatitude: 0,
  HomeLongitude: 0,
  CurrentLatitude: 0,
  CurrentLongitude: 0,
  LoginId: '9811111111',
  LoginStatus: 'Active',
  UserType: 'Passenger(Rider Request Pending)',
  RegisteredDate: '2025-01-05',
  RegisteredTime: '10:00 am',
  AccountBalance: 0,
});

function listEntry(userId: number, userName: string, email?: string): RiderApplication {
  return RiderApplication.fromMap(entryMap(userId, userName, email));
}

beforeEach(() => {
  repo = new FakeUserRepository();
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(repo));
  locator.registerLazySingleton(GetPendingRiderDetailBloc, () => new GetPendingRiderDetailBloc(repo));
  locator.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(repo));
  scope = new BlocScope(locator);
});

afterEach(async () => {
  AppLoadingDialog.hide();
  await scope.close();
  await CustomToast.settled();
});

const routes: RouteConfig[] = [
  { path: '/rider-management', name: 'rider-management', builder: () => <RiderManagementPage /> },
  {
    path: '/rider-management/:id',
    name: 'pending-riders-details',
    builder: (args: RouteArgs) => <PendingRidersDetailView riderId={args.pathParameters.id} />,
  },
];

function show() {
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(scope, routes, '/rider-management');
  return router;
}

describe('pending applications and their review', () => {
  it('lists the applications, and an approval of one closes the review and drops it from the list', async () => {
    const router = show();
    await waitFor(() => expect(repo.callsOf('getPendingRiderList')).toHaveLength(1));
    await act(async () =>
      repo.calls[0].resolve(right([listEntry(8, 'Nabin', 'nabin@example.com'), listEntry(9, 'Pooja')])),
    );
    const nabin = await screen.findByTestId('pending-8');
    expect(nabin.textContent).toContain('Email:');
    expect(screen.getByTestId('pending-9').textContent).not.toContain('Email:');

    fireEvent.click(nabin);
    await waitFor(() => expect(repo.callsOf('getPendingRiderDetails').map((c) => c.args)).toEqual([[8]]));
    await act(async () =>
      repo.callsOf('getPendingRiderDetails')[0].resolve(right(anApplication(8, 'Nabin'))),
    );
    fireEvent.click(await screen.findByText('Approve'));
    expect(repo.callsOf('changeUserType').map((c) => c.args)).toEqual([[8, 'Rider']]);
    await act(async () => repo.callsOf('changeUserType')[0].resolve(right('done')));

    await waitFor(() => expect(router.currentLocation).toBe('/rider-management'));
    await waitFor(() => expect(screen.queryByTestId('pending-8')).toBeNull());
    expect(screen.getByTestId('pending-9')).toBeTruthy();
  });

  it('keeps the review open and the list unchanged when a rejection fails', async () => {
    const router = show();
    await waitFor(() => expect(repo.calls).toHaveLength(1));
    await act(async () => repo.calls[0].resolve(right([listEntry(8, 'Nabin')])));
    fireEvent.click(await screen.findByTestId('pending-8'));
    await waitFor(() => expect(repo.callsOf('getPendingRiderDetails')).toHaveLength(1));
    await act(async () =>
      repo.callsOf('getPendingRiderDetails')[0].resolve(right(anApplication(8, 'Nabin'))),
    );
    fireEvent.click(await screen.findByText('Reject'));
    expect(repo.callsOf('changeUserType').map((c) => c.args)).toEqual([[8, 'Passenger']]);
    await act(async () => repo.callsOf('changeUserType')[0].resolve(left(new ServerFailure('Forbidden'))));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.currentLocation).toBe('/rider-management/8');
    expect(scope.get(GetPendingRiderBloc).pendingList.map((a) => a.userId)).toEqual([8]);
  });
});

describe('a pending list the page cannot read', () => {
  // The real repository over axios's own decoding, with the body handed in as the server sent it.
  function serverAnswering(bodies: Array<{ body: string; type: string }>) {
    const asked: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      asked.push(config.url ?? '');
      const { body, type } = bodies[Math.min(asked.length - 1, bodies.length - 1)];
      return { data: body, status: 200, statusText: 'OK', headers: { 'content-type': type }, config };
    };
    const api = new ApiService(
      axios.create({ baseURL: 'http://server/api/', adapter }),
      { ...defaultRetryOptions },
      { random: () => 0.5, sleep: async () => {} },
    );
    const locator = new ServiceLocator('test');
    locator.registerLazySingleton(
      GetPendingRiderBloc,
      () => new GetPendingRiderBloc(new UserRepositoryI(api)),
    );
    scope = new BlocScope(locator);
    return asked;
  }

  const json = 'application/json';
  const list = JSON.stringify([entryMap(8, 'Nabin')]);

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Gateway</body></html>', 'text/html'],
    ['an empty body', '', json],
    ['null', 'null', json],
    ['a list cut short', list.slice(0, 30), json],
    ['an error under 200', '{"message":"Object reference not set to an instance of an object."}', json],
  ])('shows %s as a failure with Retry, and Retry then shows the list', async (_what, body, type) => {
    const asked = serverAnswering([
      { body, type },
      { body: list, type: json },
    ]);
    show();
    const panel = await screen.findByRole('alert');
    expect(screen.queryByText('Pending Riders')).toBeNull();
    fireEvent.click(within(panel).getByText('Retry'));
    expect(await screen.findByTestId('pending-8')).toBeTruthy();
    expect(asked).toEqual(['UserList/GetPendingRiderList/false', 'UserList/GetPendingRiderList/false']);
  });
});

describe('RiderDetailsWidget', () => {
  function renderRecord(record: RidersDetailsModel) {
    render(<RiderDetailsWidget record={record} actions={null} />);
    return (label: string) => {
      const row = [...document.querySelectorAll('.admin-info-row')].find(
        (r) => r.querySelector('.admin-info-label')?.textContent === `${label}:`,
      );
      return row?.querySelector('.admin-info-value')?.textContent;
    };
  }

  it('leaves out absent rows, shows N/A for an empty text and the wallet with two decimals', () => {
    const row = renderRecord(anApplication(8));
    expect(row('Address')).toBe('N/A');
    expect(row('Wallet Balance')).toBe('₹1500.00');
    for (const absent of ['Email', 'Vehicle Type ID', 'Verified By', 'Verified Date', 'Home Latitude'])
      expect(row(absent)).toBeUndefined();
    expect(document.querySelector('.admin-rider-email')).toBeNull();
    // Five document tiles, each a grey box when its picture is empty.
    expect(document.querySelectorAll('.admin-document-tile [data-image="none"]')).toHaveLength(5);
  });

  it('shows the coordinates and the ids that are there', () => {
    const row = renderRecord(
      anApplication(8, 'Nabin', { HomeLatitude: 27, VehicleTypeId: 2, EmailAddress: 'a@b.c' }),
    );
    expect([row('Home Latitude'), row('Vehicle Type ID'), row('Email')]).toEqual(['27.0', '2', 'a@b.c']);
  });
});
