/*
 * Exercises the driver's balance screen through a real route, with both blocs built over stub
 * repositories that count their calls. The open helper fills in the shared scope, resets the
 * counters and renders the route; afterEach closes that scope, so a test has to call open before
 * it ends. After opening, a test waits on settle for the answers to arrive and then reads the
 * page. Dialled addresses land in the opened list instead of leaving the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UnexpectedFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right, type Result } from '../../../core/utils/either';
import { setUrlOpenerForTests } from '../../../core/utils/urlLauncher';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { GetOfficeBloc } from '../../admin/bloc/getOfficeBloc';
import { OfficeModel } from '../../admin/models/officeModel';
import type { OfficeRepository } from '../../admin/repository/officeRepository';
import { MyProfileBloc } from '../../my_profile/bloc/myProfileBloc';
import type { MyProfileRepository } from '../../my_profile/repository/myProfileRepository';
import { GetUserProfileDetailsModel } from '../../my_profile/models/getUserProfileDetailsModel';
import { profileJson } from '../../my_profile/testing/profileFixtures';
import { KelmarBalancePage } from './KelmarBalancePage';
import { officeJson } from '../../admin/testing/officeFixture';
import { renderRoutes } from '../../../test/routedRender';

const office = OfficeModel.fromMap(officeJson({ OfficePhone: '+977 014412345' }));

const routes: RouteConfig[] = [{ path: '/driver-balance', name: 'driver-balance', builder: () => <KelmarBalancePage /> }];

/**
 * Assigned by open and closed in afterEach. The two counters below are reset by open as well,
 * while the list of opened addresses is emptied in beforeEach.
 */
let scope: BlocScope;
let officeCalls: number;
let profileCalls: number;
let opened: string[];

beforeAll(() => L.set(appLocalizationsEn));
beforeEach(() => {
  opened = [];
  // Returning true reports the address as opened, so the page behaves as if the dialler had
  // started.
  setUrlOpenerForTests((url) => {
    opened.push(url);
    return true;
  });
});
afterEach(async () => {
  await scope.close();
  // The opener is module-wide state, so it is put back here; otherwise it would leak into later
  // tests.
  setUrlOpenerForTests(undefined);
});

// Ionic moves the button's label inside its shadow part, so the office row's button is found by place.
const callButton = () => document.querySelector<HTMLElement>('.kelmar-balance__office ion-button');
/**
 * A zero timeout runs after the promise callbacks already queued, so the stub answers have reached
 * the blocs, and act lets React render them before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Both answers are fixed per test. Without a profile argument the profile fails to load and no
 * balance card is drawn, which is enough for the payment page tests. The profile comes from a
 * function because a refresh asks again and may get another answer.
 */
function open(
  answer: Result<OfficeModel>,
  profile: () => Result<GetUserProfileDetailsModel> = () => left(new UnexpectedFailure('No profile.')),
  cachedProfile?: GetUserProfileDetailsModel,
) {
  officeCalls = 0;
  profileCalls = 0;
  const officeRepository = {
    getOfficeInfo: async () => {
      officeCalls += 1;
      return answer;
    },
  } as unknown as OfficeRepository;
  const profileRepository = {
    getProfileDetails: async () => {
      profileCalls += 1;
      return profile();
    },
  } as unknown as MyProfileRepository;
  const locator = new ServiceLocator('test');
  // The cache stub has no office, so the phone number can come from the repository answer alone.
  locator.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(officeRepository, { getModel: () => undefined }));
  // With a cached profile the bloc has data before the repository answers. The cast covers a stub
  // that implements getModel and nothing else.
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(profileRepository, { getModel: () => cachedProfile } as never));
  scope = new BlocScope(locator);
  renderRoutes(scope, routes, '/driver-balance');
}

describe('the balance screen opened before anything asked for the profile (a reload)', () => {
  it('asks for the profile once', async () => {
    open(right(office));
    await settle();
    expect(profileCalls).toBe(1);
  });
});

describe('the balance card', () => {
  it.each([
    ['unchanged', [1234.5, 1234.5]],
    ['changed', [1234.5, 99]],
  ])('hides the amount again after a refresh with the balance %s', async (_label, balances) => {
    // A copy, because shift removes entries as they are handed out: the opening request takes the
    // first balance and the refresh takes the second, while the table row stays whole.
    const answers = [...balances];
    const withBalance = (balance: number | undefined) => GetUserProfileDetailsModel.fromMap({ ...profileJson, AccountBalance: balance });
    // The cached copy comes at once, so the refresh's loading state never reaches the screen.
    open(right(office), () => right(withBalance(answers.shift())), withBalance(balances[0]));
    await settle();
    const amount = () => screen.getByTestId('kelmar-balance-amount').textContent;
    expect(amount()).toBe('••••••');
    // Revealing the amount first gives the refresh something to hide; without this click the last
    // check would pass on a card that was never opened.
    fireEvent.click(document.querySelector('.kelmar-card__heading ion-button')!);
    expect(amount()).toBe('Rs. 1,234.50');
    // The app bar's only action.
    fireEvent.click([...document.querySelectorAll('ion-button')].find((b) => !b.closest('.kelmar-balance'))!);
    await settle();
    // One request came from opening the page and one from the refresh. In the unchanged case both
    // answer 1234.5, so a card keyed by the balance alone would have stayed revealed.
    expect(profileCalls).toBe(2);
    expect(amount()).toBe('••••••');
  });
});

describe('the payment page of the balance screen', () => {
  it('shows the office phone of the loaded settings and dials it', async () => {
    open(right(office));
    await settle();
    expect(screen.getByText('Contact Office: +977 014412345')).toBeTruthy();
    fireEvent.click(callButton()!);
    // The space in the number is encoded as %20 while the leading plus is kept.
    expect(opened).toEqual(['tel:+977%20014412345']);
    expect(officeCalls).toBe(1);
  });

  it('keeps only the phone icon while the settings fail to load, next to the note and both codes', async () => {
    open(left(new UnexpectedFailure('Office unreachable')));
    await settle();
    expect(screen.queryByText(/Contact Office/)).toBeNull();
    expect(callButton()).toBeNull();
    expect(screen.getByText(/This QR code is for external payments only/)).toBeTruthy();
    expect(screen.getByText('FonePay')).toBeTruthy();
    expect(screen.getByText('NepalPay')).toBeTruthy();
    // No error text for the driver: the office row just stays short.
    expect(screen.queryByText('Office unreachable')).toBeNull();
  });
});
