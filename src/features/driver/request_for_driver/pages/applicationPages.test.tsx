/*
 * Exercises the later application pages through a real RequestForDriverBloc and router, with stubs
 * for the repositories, the cache and the image picker. Each page test goes through `open`, which
 * builds a fresh bloc, cache and scope and renders one route; `press` then drives the page, and
 * the cache, the sent forms, the collected messages and the current route show the outcome. The
 * queue of picks, the list of profile requests and the picked-image store are shared by the whole
 * run. The closing tests call the two functions that choose an opening gender and vehicle type
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { replaceImagePickerPlatformForTests } from '../../../../core/services/images/imagePickerPlatform';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { PickedImageStore } from '../../../../core/services/images/pickedImageStore';
import { CoreLocalDataSource, type JsonMap } from '../../../../core/services/local/coreLocalDataSource';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right, type Result } from '../../../../core/utils/either';
import { UnexpectedFailure } from '../../../../core/errors/failure';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { GetVehicleTypeBloc } from '../../../booking/bloc/getVehicleTypeBloc';
import { VehicleRepository } from '../../../booking/repository/vehicleRepository';
import { unused, vehicleType } from '../../../booking/testing/bookingFixtures';
import { MyProfileBloc } from '../../../my_profile/bloc/myProfileBloc';
import { MyProfileRepository } from '../../../my_profile/repository/myProfileRepository';
import { RequestForDriverBloc, RequestForDriverEvent, type ApplicationCache } from '../bloc/requestForDriverBloc';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import { RequestForDriverRepository } from '../repository/requestForDriverRepository';
import { completeApplication } from '../testing';
import { ContactInformationPage, genderChoice } from './ContactInformationPage';
import { DocumentPage } from './DocumentPage';
import { SelfiePage } from './SelfiePage';
import { initialVehicleType, VehicleDetailPage } from './VehicleDetailPage';
import { renderRoutes } from '../../../../test/routedRender';

/**
 * Keeps the bloc's saved entries in a Map, so that a test can read what was saved or put entries
 * there before a page opens.
 */
class MemoryCache implements ApplicationCache {
  readonly entries = new Map<string, JsonMap>();
  getModel<T>(key: string, fromMap: (json: JsonMap) => T): T | undefined {
    const value = this.entries.get(key);
    return value ? fromMap(value) : undefined;
  }
  async saveModelList(key: string, value: JsonMap | readonly unknown[]): Promise<void> {
    // The value is kept by reference and the cast is unchecked: a list would be stored as if it
    // were a map, so `getModel` works only for entries saved as maps.
    this.entries.set(key, value as JsonMap);
  }
}

/**
 * Records each form it is handed and answers from the queue in order. With an empty queue it
 * succeeds at once, so a test only queues an answer when it needs a failure or a delay.
 */
class StubApplicationRepository extends RequestForDriverRepository {
  readonly sent: DriverRegistrationRequest[] = [];
  answers: Array<Promise<Result<string>>> = [];
  requestForDriver(form: DriverRegistrationRequest): Promise<Result<string>> {
    this.sent.push(form);
    return this.answers.shift() ?? Promise.resolve(right('Success'));
  }
}

/**
 * Offers ids 1 and 2 only, which is why a form with vehicle type 99 opens on the first one,
 * "Bike".
 */
class StubVehicleRepository extends VehicleRepository {
  getVehicleType = async () => right([vehicleType(1, 'Bike'), vehicleType(2, 'Car')]);
  updateVehicleType = unused;
}

/** Picks, one per tap, the files queued here; each kept in the picked-image store like a real pick. */
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0];
/**
 * `size` is what the page gets to see, independent of the bytes stored, so a 6 MB photo needs no 6
 * MB of data. Without `bytes` the stored content is JPEG_START.
 */
const picks: Array<{ name: string; size: number; bytes?: number[] }> = [];
replaceImagePickerPlatformForTests({
  pick: async () => {
    const next = picks.shift();
    // An empty queue gives no file, so a tile pressed without a queued pick changes nothing.
    if (!next) return undefined;
    const file = await PickedImageStore.instance.put(new Blob([new Uint8Array(next.bytes ?? JPEG_START)], { type: 'image/jpeg' }), next.name);
    // Copies the stored file onto an object with the same prototype and then overrides its size. A
    // plain object spread would lose the prototype and whatever is defined on it.
    return Object.assign(Object.create(Object.getPrototypeOf(file) as object) as PickedFile, file, { size: next.size });
  },
});

/**
 * The review page and the first page are plain paragraphs here, so the tests check that the route
 * is reached without running those pages.
 */
const routes: RouteConfig[] = [
  { path: '/contactInformationPage', name: 'contactInformationPage', builder: () => <ContactInformationPage /> },
  { path: '/vehicleDetailsPage', name: 'vehicleDetailsPage', builder: () => <VehicleDetailPage /> },
  { path: '/driverDocumentPage', name: 'driverDocumentPage', builder: () => <DocumentPage /> },
  { path: '/selfePage', name: 'selfePage', builder: () => <SelfiePage /> },
  { path: '/documentReviewPage', name: 'documentReviewPage', builder: () => <p>review page</p> },
  { path: '/whatsYourNamePage', name: 'whatsYourNamePage', builder: () => <p>first page</p> },
];

/**
 * Assigned by `open` and closed after each test, so that the blocs of one test do not live on into
 * the next.
 */
let scope: BlocScope;
/**
 * Not emptied between tests. The selfie test expects a single entry, which holds only as long as
 * no test before it asks for the profile.
 */
const profileRequests: string[] = [];
/**
 * Every request fails, so the selfie test also shows that the move to the review page does not
 * wait for a loaded profile.
 */
const profileRepository = {
  getProfileDetails: async () => {
    profileRequests.push('get');
    return left(new UnexpectedFailure('offline'));
  },
} as unknown as MyProfileRepository;
let errors: string[];
beforeAll(async () => {
  L.set(appLocalizationsEn);
  await CoreLocalDataSource.init();
  // Both functions are replaced for the whole run, so that previews get a fixed address and need
  // no support for object URLs from the test environment.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
});
beforeEach(() => {
  errors = [];
  // Messages are collected in order instead of shown, and a test compares the whole list or its
  // last entry. `void` drops the number that `push` returns.
  vi.spyOn(CustomToast, 'showError').mockImplementation((message) => void errors.push(message));
});
afterEach(async () => {
  await scope.close();
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside `act`, so that promises, bloc events and renders started by the
 * last step can finish. Work that may take longer, such as storing a pick, is awaited with
 * `vi.waitFor` instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * `form` puts an application into the bloc's memory, while `cached` only fills the cache, as a
 * reload would find it. With neither, the page has no application to open.
 */
async function open(location: string, form?: DriverRegistrationRequest, cached: Record<string, JsonMap> = {}) {
  // Clears the location left behind by the previous test before the router is built.
  window.history.replaceState(null, '', '/');
  const repository = new StubApplicationRepository();
  const cache = new MemoryCache();
  for (const [key, value] of Object.entries(cached)) cache.entries.set(key, value);
  const application = new RequestForDriverBloc(repository, cache);
  if (form) {
    application.add(RequestForDriverEvent.requestForDriverProgressPage('contactInformationPage', form));
    // Gives the bloc a turn to take the event before the page is rendered and reads the
    // application.
    await Promise.resolve();
  }
  const locator = new ServiceLocator('test');
  locator.registerSingleton(RequestForDriverBloc, application);
  // The cache given here answers empty to everything, so the vehicle types can only come from the
  // stub repository.
  locator.registerLazySingleton(GetVehicleTypeBloc, () => new GetVehicleTypeBloc(new StubVehicleRepository(), { getModel: () => undefined, getModelList: () => [], saveModelList: async () => {}, setTimestamp: async () => {} } as never));
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(profileRepository, { getModel: () => undefined }));
  scope = new BlocScope(locator);
  const router = renderRoutes(scope, routes, location);
  await settle();
  return { router, repository, cache, application };
}

/** Presses a tile (a plain button) or the page's "Next" (an Ionic button). */
const press = async (name: string) => {
  // The last match in document order is taken, so that with more than one page in the document the
  // latest one is pressed. The `!` only quiets the type checker; with no match the click itself
  // throws and the test fails.
  const target = name === 'Next' ? [...document.querySelectorAll('ion-button.app-button-primary')].at(-1)! : screen.getAllByRole('button', { name }).at(-1)!;
  fireEvent.click(target);
  await settle();
};

describe('application pages', () => {
  it('document page: both sides missing show both messages; a picked front clears only its own; a HEIC is refused', async () => {
    const { router, cache } = await open('/driverDocumentPage', new DriverRegistrationRequest({ userName: 'Sita Sharma' }));
    await press('Next');
    expect(screen.getByText('Please select the front of your citizenship.')).toBeTruthy();
    expect(screen.getByText('Please select the back of your citizenship.')).toBeTruthy();

    // This pick has the same bytes and MIME type as the JPG below, so only its name can lead to
    // the refusal. The message for the missing front must survive it.
    picks.push({ name: 'front.heic', size: 10 });
    await press('Select Citizenship Front');
    await vi.waitFor(() => expect(errors).toEqual(['Only JPG and PNG files are allowed. (front.heic)']));
    expect(screen.getByText('Please select the front of your citizenship.')).toBeTruthy();

    picks.push({ name: 'front.jpg', size: 10 });
    await press('Select Citizenship Front');
    await vi.waitFor(() => expect(screen.queryByText('Please select the front of your citizenship.')).toBeNull());
    expect(screen.getByText('Please select the back of your citizenship.')).toBeTruthy();

    // Exactly 5 × 1024 × 1024 = 5,242,880 bytes, which is still accepted. Together with the
    // refused 6 MB photo in the next test, this shows that the limit itself is allowed.
    picks.push({ name: 'back.png', size: 5 * 1024 * 1024 });
    await press('Select Citizenship Back');
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Select Citizenship Back' })).toBeTruthy());
    await press('Next');
    expect(router.currentLocation).toBe('/selfePage');
    expect(cache.entries.get('request_for_driver_form')).toMatchObject({
      CitizenCardFrontPath: expect.stringMatching(/\/front\.jpg$/),
      CitizenCardBackPath: expect.stringMatching(/\/back\.png$/),
    });
  });

  it('vehicle page: a removed photo brings the add tile back and stops "Next"; a 6 MB photo is refused', async () => {
    const stored = await PickedImageStore.instance.put(new Blob([new Uint8Array(4)]), 'vehicle.jpg');
    const bluebook = await PickedImageStore.instance.put(new Blob([new Uint8Array(4)]), 'bluebook.jpg');
    // Type 99 is not in the list, so the page falls back to the first type. "Next" therefore gets
    // past the type check and stops at the missing photo.
    await open(
      '/vehicleDetailsPage',
      new DriverRegistrationRequest({ ...completeApplication().fields, vehicleTypeId: 99, vehiclePhoto: stored, blueBookPhoto: bluebook }),
    );
    expect(screen.getByLabelText('Vehicle Number')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2));

    // The first button belongs to the vehicle photo, because its block comes before the blue
    // book's on the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    await settle();
    expect(screen.getByRole('button', { name: 'Upload Vehicle Photo' })).toBeTruthy();
    await press('Next');
    expect(errors).toEqual(['Please upload a vehicle photo.']);

    picks.push({ name: 'huge.jpg', size: 6 * 1024 * 1024 });
    await press('Upload Vehicle Photo');
    await vi.waitFor(() => expect(errors.at(-1)).toBe('Image huge.jpg is larger than 5MB.'));
    expect(screen.getByRole('button', { name: 'Upload Vehicle Photo' })).toBeTruthy();
  });

  it('vehicle and document pages keep what is typed and picked before "Next", so that a reload finds it', async () => {
    const { cache, router } = await open('/vehicleDetailsPage', new DriverRegistrationRequest({ userName: 'Sita Sharma' }));
    fireEvent.input(screen.getByLabelText('Vehicle Number'), { target: { value: 'Ba 3 Kha 77' } });
    picks.push({ name: 'car.jpg', size: 10 });
    await press('Upload Vehicle Photo');
    // The draft is saved 300 ms after the last change, well beyond the 10 ms that `press` waits,
    // so the cache is polled until the entry appears.
    await vi.waitFor(() =>
      expect(cache.entries.get('request_for_driver_form')).toMatchObject({ VehicleNo: 'Ba 3 Kha 77', VehiclePhotoPath: expect.stringMatching(/\/car\.jpg$/) }),
    );

    // "Next" would stop at the empty owner fields, so the test moves on through the router. What
    // the cache holds can then only have come from the draft save.
    await act(async () => void router.push('driverDocumentPage'));
    picks.push({ name: 'front.jpg', size: 10 });
    await press('Select Citizenship Front');
    await vi.waitFor(() => expect(cache.entries.get('request_for_driver_form')).toMatchObject({ CitizenCardFrontPath: expect.stringMatching(/\/front\.jpg$/) }));
    // Both values were entered before the document page opened: saving the front photo adds to the
    // application and does not replace it.
    expect(cache.entries.get('request_for_driver_form')).toMatchObject({ VehicleNo: 'Ba 3 Kha 77', UserName: 'Sita Sharma' });
  });

  it('contact page: a gender in capitals is selected, a nine-digit phone stops with its message', async () => {
    // "980000000" has nine digits, one short of the ten required, while the remaining fields are
    // complete. The phone number is then the only thing that can stop "Next".
    const { router } = await open('/contactInformationPage', new DriverRegistrationRequest({ ...completeApplication().fields, gender: 'FEMALE', phoneNo: '980000000' }));
    expect(document.querySelector<HTMLIonSelectElement>('ion-select')?.value).toBe('Female');
    await press('Next');
    expect(screen.getByText('Phone number must be exactly 10 digits')).toBeTruthy();
    expect(router.currentLocation).toBe('/contactInformationPage');
  });

  it('contact page: a gender no choice matches is left open to choose, and the choice goes on with the application', async () => {
    // "F" is not read as "Female": it matches no choice, so the select is left enabled.
    const { router, cache } = await open('/contactInformationPage', new DriverRegistrationRequest({ ...completeApplication().fields, gender: 'F' }));
    const select = document.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.disabled).toBe(false);
    // The values the page accepts stay fixed.
    expect(screen.getByLabelText('Address').closest('ion-input')?.disabled).toBe(true);
    await act(async () => {
      // Ionic reports a choice through its own `ionChange` event with the value in `detail`, so
      // the test dispatches that instead of a DOM change event.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Male' } }));
    });
    await press('Next');
    expect(errors).toEqual([]);
    expect(router.currentLocation).toBe('/vehicleDetailsPage');
    expect(cache.entries.get('request_for_driver_form')).toMatchObject({ Gender: 'Male', UserAddress: 'Lalitpur' });
  });

  // The tiles' pickers get a file named as a picture whose bytes are text.
  it.each([
    ['/driverDocumentPage', 'Select Citizenship Front'],
    ['/vehicleDetailsPage', 'Upload Vehicle Photo'],
    ['/selfePage', 'Upload your selfie'],
  ])('%s: a text file named notes.jpg is refused on "%s" with the type message', async (location, tile) => {
    // The two photos are left out so that the document and vehicle pages show their empty tiles
    // under the labels that the test presses. The selfie page starts without a photo in any case.
    await open(location, new DriverRegistrationRequest({ ...completeApplication().fields, vehiclePhoto: undefined, citizenCardFront: undefined }));
    // The name passes as a JPG and "hello" is 5 bytes, far below the limit, so only the content
    // can cause the refusal.
    picks.push({ name: 'notes.jpg', size: 5, bytes: [...new TextEncoder().encode('hello')] });
    await press(tile);
    await vi.waitFor(() => expect(errors).toEqual(['Only JPG and PNG files are allowed. (notes.jpg)']));
    expect(screen.queryByRole('img', { name: tile })).toBeNull();
  });

  it('selfie page: presses while the submission runs send nothing more; a failure keeps the page and lets it retry', async () => {
    const { router, repository } = await open('/selfePage', completeApplication());
    await press('Next');
    expect(errors).toEqual(['Please upload your selfie first.']);

    picks.push({ name: 'selfie.jpg', size: 10 });
    await press('Upload your selfie');
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Upload your selfie' })).toBeTruthy());
    let fail: (r: Result<string>) => void = () => {};
    // Holds the first answer open, so the submission is still running at the second press. The
    // Promise constructor runs its function at once, so `fail` is already the real resolver on the
    // next line.
    repository.answers.push(new Promise((resolve) => (fail = resolve)));
    await press('Next');
    await press('Next');
    expect(repository.sent).toHaveLength(1);
    expect(repository.sent[0].identityPhoto?.name).toBe('selfie.jpg');

    fail(left(new UnexpectedFailure('Exception: Failed to compress image')));
    await settle();
    expect(errors.at(-1)).toBe('Exception: Failed to compress image');
    expect(router.currentLocation).toBe('/selfePage');

    // The page clears CoreLocalDataSource, not the in-memory cache given to the bloc. An entry is
    // put there first, so that finding it gone later proves something.
    await CoreLocalDataSource.instance.saveModelList('request_for_driver_form', completeApplication().localToMap());
    // The selfie survived the failure, so no new pick is needed. The answer queue is empty by now,
    // and the stub answers with success.
    await press('Next');
    expect(repository.sent).toHaveLength(2);
    // The cache and the photo store are cleared first, which takes a few turns of IndexedDB.
    await vi.waitFor(() => expect(router.currentLocation).toBe('/documentReviewPage'));
    // There must be no way back to the form of an application that has been sent.
    expect(router.canPop()).toBe(false);
    expect(CoreLocalDataSource.instance.getModel('request_for_driver_form', DriverRegistrationRequest.fromMap)).toBeUndefined();
    // The profile is asked again, now with the pending application.
    expect(profileRequests).toEqual(['get']);
  });
});

describe('a later page without the application in memory', () => {
  // Neither a form nor cached entries are given, so each page has to lead to the first page and
  // leave no history to go back to.
  it.each(['/contactInformationPage', '/vehicleDetailsPage', '/driverDocumentPage', '/selfePage'])('%s starts again from the first page', async (location) => {
    const { router } = await open(location);
    expect(router.currentLocation).toBe('/whatsYourNamePage');
    expect(router.canPop()).toBe(false);
  });
});

describe('a later page rebuilt by a reload', () => {
  it('reads the cached application back itself, photos included', async () => {
    const front = await PickedImageStore.instance.put(new Blob([new Uint8Array(4)]), 'front.jpg');
    // The bloc starts with no form, so the cached entries are the only source. The front photo was
    // really put in the store, because the cached form refers to it by its path.
    const { router } = await open('/driverDocumentPage', undefined, {
      user_profile_data: { UserName: 'Sita Sharma' },
      request_for_driver_form: new DriverRegistrationRequest({ userName: 'Sita Sharma', citizenCardFront: front }).localToMap(),
    });
    expect(router.currentLocation).toBe('/driverDocumentPage');
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Select Citizenship Front' })).toBeTruthy());
    // The back was not part of the cached form, so its tile still asks for a photo.
    expect(screen.getByText('Select Citizenship Back')).toBeTruthy();
  });
});

describe('opening choices', () => {
  it.each([
    ['MALE', 'Male'],
    ['female', 'Female'],
    ['Other', 'Other'],
    ['unknown', undefined],
    [undefined, undefined],
  ])('gender %s selects %s', (gender, choice) => {
    expect(genderChoice(gender)).toBe(choice);
  });

  const types = [vehicleType(1, 'Bike'), vehicleType(2, 'Car')];
  it.each<[number | undefined, typeof types | undefined, string | undefined]>([
    [2, types, 'Car'],
    [99, types, 'Bike'],
    [2, [], undefined],
    [undefined, types, undefined],
    [2, undefined, undefined],
  ])('vehicle type id %s among %j selects %s', (id, list, name) => {
    // Where no type is chosen, optional chaining yields undefined for the name, which is what the
    // last three rows expect.
    expect(initialVehicleType(id, list)?.vehicleTypeName).toBe(name);
  });
});
