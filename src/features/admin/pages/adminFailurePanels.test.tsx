import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right, type Result } from '../../../core/utils/either';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { renderRoutes } from '../../../test/routedRender';
import { GetRideShiftBloc } from '../../booking/bloc/getRideShiftBloc';
import { RideShiftModel } from '../../booking/models/rideShiftModel';
import { GetOfficeBloc } from '../bloc/getOfficeBloc';
import { GetPendingRiderBloc } from '../bloc/getPendingRiderBloc';
import { GetPendingRiderDetailBloc } from '../bloc/getPendingRiderDetailBloc';
import { ManageUserListBloc } from '../bloc/manageUserListBloc';
import { UserDetailBloc } from '../bloc/userDetailBloc';
import { UserListBloc } from '../bloc/userListBloc';
import { OfficeModel } from '../models/officeModel';
import { RiderApplication } from '../models/riderApplication';
import { officeJson } from '../testing/officeFixture';
import { aUser, anApplication, applicationJson, FakeUserRepository } from '../testing/fakeUserRepository';
import { FakeOfficeRepository, FakeRideShiftRepository, noCache } from '../testing/fakeAdminRepositories';
import { OfficeManagementPage } from './OfficeSettingsPages';
import { PendingRidersDetailView } from './PendingRidersDetailPage';
import { RideShiftManagementPage } from './RideShiftPages';
import { RiderManagementPage } from './RiderManagementPage';
import { UserDetailView } from './UserDetailPage';
import { UserListPage } from './UserListPage';

let scope: BlocScope | undefined;

afterEach(async () => {
  AppLoadingDialog.hide();
  await scope?.close();
  scope = undefined;
  await CustomToast.settled();
});

const down = new NetworkFailure('Connection error. Please check your internet connection.');

/**
 * One page over its real holder: the first read fails, the one after answers `value`. Each page
 * reads through one repository call, which the row names.
 */
interface Row {
  page: () => ReactElement;
  register: (locator: ServiceLocator, answer: (call: string) => Result<unknown>) => void;
  call: string;
  value: unknown;
  retry: string;
  shown: string;
}

function users(register: (locator: ServiceLocator, repo: FakeUserRepository) => void): Row['register'] {
  return (locator, answer) => {
    const repo = new FakeUserRepository();
    for (const method of ['getUserList', 'getUserById', 'getPendingRiderList', 'getPendingRiderDetails'] as const) {
      repo.autoAnswer(method, () => answer(method));
    }
    register(locator, repo);
  };
}

const rows: Array<[string, Row]> = [
  [
    'the user list',
    {
      page: () => <UserListPage />,
      register: users((l, repo) => l.registerLazySingleton(UserListBloc, () => new UserListBloc(repo))),
      call: 'getUserList',
      value: [aUser({ userId: 1, userName: 'Sita' })],
      retry: 'Try Again',
      shown: 'Sita',
    },
  ],
  [
    'the user detail',
    {
      page: () => <UserDetailView userId={4} />,
      register: users((l, repo) => {
        l.registerLazySingleton(UserDetailBloc, () => new UserDetailBloc(repo));
        l.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(repo));
      }),
      call: 'getUserById',
      value: aUser({ userId: 4, userName: 'Gita' }),
      retry: 'Retry',
      shown: 'Quick Actions',
    },
  ],
  [
    'the pending applications',
    {
      page: () => <RiderManagementPage />,
      register: users((l, repo) => l.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(repo))),
      call: 'getPendingRiderList',
      value: [RiderApplication.fromMap({ ...applicationJson(8, 'Nabin'), HomeLatitude: 0, HomeLongitude: 0, CurrentLatitude: 0, CurrentLongitude: 0 })],
      retry: 'Retry',
      shown: 'Nabin',
    },
  ],
  [
    'an application under review',
    {
      page: () => <PendingRidersDetailView riderId={8} />,
      register: users((l, repo) => {
        l.registerLazySingleton(GetPendingRiderDetailBloc, () => new GetPendingRiderDetailBloc(repo));
        l.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(repo));
        l.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(repo));
      }),
      call: 'getPendingRiderDetails',
      value: anApplication(8, 'Nabin'),
      retry: 'Retry',
      shown: 'Approve',
    },
  ],
  [
    'the office settings',
    {
      page: () => <OfficeManagementPage />,
      register: (l, answer) => {
        const repo = new FakeOfficeRepository(async () => answer('getOfficeInfo') as Result<OfficeModel>);
        l.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(repo, { getModel: () => undefined }));
      },
      call: 'getOfficeInfo',
      value: OfficeModel.fromMap(officeJson()),
      retry: 'Retry',
      shown: 'Office Information',
    },
  ],
  [
    'the ride shifts',
    {
      page: () => <RideShiftManagementPage />,
      register: (l, answer) => {
        const repo = new FakeRideShiftRepository({ getRideShiftList: () => answer('getRideShiftList') });
        l.registerLazySingleton(GetRideShiftBloc, () => new GetRideShiftBloc(repo, noCache));
      },
      call: 'getRideShiftList',
      value: [RideShiftModel.fromMap({ ShiftName: 'Morning', StartTime: '05:00 am', EndTime: '11:59 am', FareRateItems: [] })],
      retry: 'Retry',
      shown: 'Morning',
    },
  ],
];

describe('a console page whose read fails', () => {
  it.each(rows)('%s shows the failure with its retry, which reads again and shows the answer', async (_page, row) => {
    const asked: string[] = [];
    const locator = new ServiceLocator('test');
    row.register(locator, (call) => {
      asked.push(call);
      return asked.filter((c) => c === row.call).length === 1 ? left(down) : right(row.value);
    });
    scope = new BlocScope(locator);
    window.history.replaceState(null, '', '/');
    renderRoutes(scope, [{ path: '/page', name: 'page', builder: row.page }], '/page');

    const message = await screen.findByText(down.errorMessage);
    expect(screen.queryByText(row.shown)).toBeNull();
    const panel = message.closest('[role="alert"], [role="status"]') as HTMLElement;
    await act(async () => fireEvent.click(within(panel).getByText(row.retry)));
    await waitFor(() => expect(screen.getAllByText(row.shown).length).toBeGreaterThan(0));
    expect(screen.queryByText(down.errorMessage)).toBeNull();
    expect(asked.filter((c) => c === row.call)).toHaveLength(2);
  });
});
