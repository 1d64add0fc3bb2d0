/*
 * Renders three driver-application pages through the app's router and blocs, with the data sources
 * underneath replaced by small stubs, and checks what each page shows and where its buttons lead.
 * A test that depends on profile replies or on saving the mode sets answers or saveMode first,
 * then calls open, which builds a new locator and scope. The stubs read those shared variables
 * when they are called, so replies can also change while a page is up. Each test ends by closing
 * the scope that open made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UnexpectedFailure } from '../../../../core/errors/failure';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right, type Result } from '../../../../core/utils/either';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { GetVehicleTypeBloc } from '../../../booking/bloc/getVehicleTypeBloc';
import { MyProfileBloc } from '../../../my_profile/bloc/myProfileBloc';
import { GetUserProfileDetailsModel } from '../../../my_profile/models/getUserProfileDetailsModel';
import type { MyProfileRepository } from '../../../my_profile/repository/myProfileRepository';
import { profileJson } from '../../../my_profile/testing/profileFixtures';
import { LocalUserModeCubit } from '../../../role/bloc/localUserModeCubit';
import type { AuthRepository } from '../../../auth/repository/authRepository';
import { RequestForDriverBloc } from '../bloc/requestForDriverBloc';
import type { RequestForDriverRepository } from '../repository/requestForDriverRepository';
import { DocumentReviewPage } from './DocumentReviewPage';
import { RideSummaryPage } from './RideSummaryPage';
import { WhatsYourNamePage } from './WhatsYourNamePage';
import { renderRoutes } from '../../../../test/routedRender';

const routes: RouteConfig[] = [
  { path: '/passenger-home', name: 'passenger-home', builder: () => <p>passenger home</p> },
  { path: '/documentReviewPage', name: 'documentReviewPage', builder: () => <DocumentReviewPage /> },
  { path: '/rideSummaryPage', name: 'rideSummaryPage', builder: () => <RideSummaryPage /> },
  { path: '/whatsYourNamePage', name: 'whatsYourNamePage', builder: () => <WhatsYourNamePage /> },
];

let scope: BlocScope;
/**
 * Profile replies in the order they will be given. getProfileDetails takes one from the front per
 * call, and an empty queue gives the "No profile." failure.
 */
let answers: Array<Result<GetUserProfileDetailsModel>>;
let profileCalls: number;
/**
 * The cubit's stub looks this variable up on each save, so a test can replace it after open and
 * the page already shown gets the new behaviour.
 */
let saveMode: () => Promise<void>;

beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  await scope.close();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so stubbed requests have answered
 * by then. Running it inside act also applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The label may sit in an element inside the button, so the click is aimed at the surrounding
 * ion-button.
 */
const primary = (label: string) => screen.getByText(label).closest('ion-button')!;

/**
 * With below given, the router starts on that page and location is pushed over it, so there is
 * something to pop. Without it, location is the only page.
 */
function open(location: string, below?: string) {
  // The window's history outlives a single test, so the address returns to the root before the
  // next router is built.
  window.history.replaceState(null, '', '/');
  profileCalls = 0;
  const profileRepository = {
    getProfileDetails: async () => {
      profileCalls += 1;
      return answers.shift() ?? left(new UnexpectedFailure('No profile.'));
    },
  } as unknown as MyProfileRepository;
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(profileRepository, { getModel: () => undefined }));
  // With no cached model the bloc has no stored application to restore. The repository is an empty
  // object, so a test that reached requestForDriver would fail with a TypeError.
  locator.registerLazySingleton(RequestForDriverBloc, () => new RequestForDriverBloc({} as RequestForDriverRepository, { getModel: () => undefined, saveModelList: async () => {} }));
  // Accepts events and subscriptions but never emits, so a page that reads this bloc stays on the
  // empty state.
  locator.registerLazySingleton(GetVehicleTypeBloc, () => ({ add: () => undefined, state: {}, subscribe: () => () => {} }) as unknown as GetVehicleTypeBloc);
  locator.registerLazySingleton(
    LocalUserModeCubit,
    () =>
      new LocalUserModeCubit({} as AuthRepository, {
        localUserMode: { saveUserMode: () => saveMode() },
        remoteRoles: () => ({ getUserRole: () => undefined, getPassengerRoleFromProfile: () => undefined }),
        // Resolves without real time passing, so settle's zero timer is enough to get past it.
        delay: async () => {},
      }),
  );
  scope = new BlocScope(locator);
  const router = renderRoutes(scope, routes, below ?? location);
  // Dropping the leading slash turns "/documentReviewPage" into "documentReviewPage", which is the
  // route's name.
  if (below) act(() => void router.push(location.slice(1)));
  return router;
}

describe('DocumentReviewPage', () => {
  it('shows the applicant under review with a grey avatar without a picture, and goes home when nothing is below', async () => {
    // The null comes after the spread, so it overrides the picture in the shared fixture.
    answers = [right(GetUserProfileDetailsModel.fromMap({ ...profileJson, ProfilePicture: null }))];
    const router = open('/documentReviewPage');
    await settle();
    expect(screen.getByText('Sita Sharma')).toBeTruthy();
    expect(screen.getByText('9800000001')).toBeTruthy();
    expect(screen.getByText('Under Review')).toBeTruthy();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    for (const text of ['Documents Submitted', 'Background Check', 'Final Approval', '48 hours', 'Email & SMS']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(primary('Back to Home'));
    expect(router.currentLocation).toBe('/passenger-home');
  });

  it('opened over another page, "Back to Home" closes it', async () => {
    answers = [right(GetUserProfileDetailsModel.fromMap(profileJson))];
    const router = open('/documentReviewPage', '/passenger-home');
    await settle();
    fireEvent.click(primary('Back to Home'));
    await settle();
    expect(router.currentLocation).toBe('/passenger-home');
    // The location alone would look the same if a second home had been pushed on top. Having
    // nothing to pop shows that the review page itself is gone.
    expect(router.canPop()).toBe(false);
  });

  it('a failed profile shows the panel, and "Retry" asks again', async () => {
    // The first entry answers the load on opening and the second answers "Retry".
    answers = [left(new UnexpectedFailure('Server unreachable.')), right(GetUserProfileDetailsModel.fromMap(profileJson))];
    open('/documentReviewPage');
    await settle();
    expect(screen.getByText('Failed to load profile')).toBeTruthy();
    expect(screen.getByText('Server unreachable.')).toBeTruthy();
    fireEvent.click(primary('Retry'));
    await settle();
    // One request on opening plus one from the button; a higher count would mean the page also
    // asks by itself.
    expect(profileCalls).toBe(2);
    expect(screen.getByText('Under Review')).toBeTruthy();
  });
});

describe('RideSummaryPage', () => {
  it('has two buttons that change nothing; "Back to Home" is orange, not the warning amber', () => {
    const router = open('/rideSummaryPage');
    const home = screen.getByTestId('ride-summary-home');
    expect(home.style.getPropertyValue('--background')).toBe('#FF9800');
    expect(home.getAttribute('color')).toBeNull();
    fireEvent.click(screen.getByText('Back to Home'));
    fireEvent.click(screen.getByText('Take a Break'));
    // Checked after both clicks, so neither button may have moved the router.
    expect(router.currentLocation).toBe('/rideSummaryPage');
    expect(screen.getByText('NPR 500')).toBeTruthy();
  });
});

describe("WhatsYourNamePage's back button", () => {
  it('switches to passenger mode and lands on the passenger home; a failed switch stays with its message', async () => {
    answers = [];
    const errors: string[] = [];
    vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
    saveMode = async () => {
      throw new Error('storage full');
    };
    const router = open('/whatsYourNamePage');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The exact list proves that one toast was shown and that it carries the error's own message.
    expect(errors).toEqual(['storage full']);
    expect(router.currentLocation).toBe('/whatsYourNamePage');

    // Same page and same cubit: only the save result changes, so the second press shows that a
    // failed switch can be tried again.
    saveMode = async () => {};
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(router.currentLocation).toBe('/passenger-home');
  });
});
