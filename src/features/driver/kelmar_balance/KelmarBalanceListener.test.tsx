/*
 * Opens a routed driver home wrapped in the balance listener and checks which warning the first
 * loaded profile brings. The queue of answers must be filled before the home is opened, because
 * each profile request takes one from it. Opening ends once the first profile has loaded, and the
 * returned bloc lets a test ask for another.
 */
import { act, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { right, type Result } from '../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { MyProfileBloc, MyProfileEvent } from '../../my_profile/bloc/myProfileBloc';
import { GetUserProfileDetailsModel } from '../../my_profile/models/getUserProfileDetailsModel';
import type { MyProfileRepository } from '../../my_profile/repository/myProfileRepository';
import { profileJson } from '../../my_profile/testing/profileFixtures';
import { renderRoutes } from '../../../test/routedRender';
import { KelmarBalanceListener } from './KelmarBalanceListener';

const routes: RouteConfig[] = [
  {
    path: '/driver-home',
    name: 'driver-home',
    builder: () => (
      <KelmarBalanceListener>
        <p>driver home</p>
      </KelmarBalanceListener>
    ),
  },
];

const withBalance = (balance: number) => right(GetUserProfileDetailsModel.fromMap({ ...profileJson, AccountBalance: balance }));

/**
 * Filled by openHome and closed after each test, so the blocs of one test do not run on into the
 * next.
 */
let scope: BlocScope;
let answers: Array<Result<GetUserProfileDetailsModel>>;

beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  await scope.close();
});

/**
 * Lets the repository's promise and the renders that follow it finish inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dialog = () => screen.queryByTestId('balance-dialog');

async function openHome(): Promise<MyProfileBloc> {
  // Only the method these tests need is provided, hence the cast.
  const repository = { getProfileDetails: async () => answers.shift()! } as unknown as MyProfileRepository;
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(repository, { getModel: () => undefined }));
  scope = new BlocScope(locator);
  renderRoutes(scope, routes, '/driver-home');
  const profile = scope.get(MyProfileBloc);
  // The request is sent after rendering, so the listener is mounted before any profile exists and
  // sees it arrive.
  act(() => profile.add(MyProfileEvent.get()));
  await settle();
  expect(profile.state.isLoaded).toBe(true);
  return profile;
}

describe('the balance warning on the driver home', () => {
  // The rows sit on both sides of each limit: 7.49 is insufficient, 7.5 is already only low, 29.99
  // is still low and 30 brings no dialog.
  it.each([
    [7.49, 'Insufficient Balance'],
    [-20, 'Insufficient Balance'],
    [7.5, 'Low Balance'],
    [29.99, 'Low Balance'],
    [30, undefined],
  ])('a first profile with %s warns %s', async (balance, title) => {
    answers = [withBalance(balance)];
    await openHome();
    expect(screen.getByText('driver home')).toBeTruthy();
    // Without a dialog the optional chain gives undefined, which is what the row for 30 expects.
    expect(dialog()?.querySelector('h2')?.textContent).toBe(title);
  });

  it('judges only the first loaded profile: a refresh with another balance warns no more', async () => {
    answers = [withBalance(100), withBalance(5)];
    const profile = await openHome();
    expect(dialog()).toBeNull();
    act(() => profile.add(MyProfileEvent.get(true)));
    await settle();
    // Proves that the second answer arrived. A first balance of 5 would have warned, so the
    // missing dialog comes from the single check.
    expect(profile.state.dataOrNull?.accountBalance).toBe(5);
    expect(dialog()).toBeNull();
  });
});
