/*
 * Drives the profile page through a real router and real state holders, with only the repository,
 * the cache reader, the picture dialog and the toasts replaced. Each test calls open() first,
 * which resets the recorded calls, builds a new scope and pushes the page on top of a home route.
 * The fake repository records what the page sends, and the tests compare those records with what
 * the page shows. Uploads stay pending until a test finishes them, which makes the moments during
 * an upload observable.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { right } from '../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { MyProfileBloc, MyProfileEvent } from '../bloc/myProfileBloc';
import { UpdateMyProfileBloc, UploadProfileImageBloc } from '../bloc/profileWriteBlocs';
import { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import type { UpdateUserDataModel } from '../models/updateUserDataModel';
import type { MyProfileRepository } from '../repository/myProfileRepository';
import { profileJson } from '../testing/profileFixtures';
import { ProfilePage } from './ProfilePage';
import { renderRoutes } from '../../../test/routedRender';
import { formField } from '../../../test/formField';
import { PickedFile } from '../../../core/services/images/pickedFile';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { showImageSourceDialog } from '../../../core/widgets/images/showImageSourceDialog';
import { left } from '../../../core/utils/either';
import { ServerFailure } from '../../../core/errors/failure';

// Vitest hoists this call above the imports, so the page under test receives the mock too. The
// upload tests queue the picked file for each opening of the dialog.
vi.mock('../../../core/widgets/images/showImageSourceDialog', () => ({ showImageSourceDialog: vi.fn() }));

let scope: BlocScope;
let updates: UpdateUserDataModel[];
let fetches: number;
let uploads: { file: PickedFile; finish: (ok: boolean) => void }[];

/**
 * Starts the page with the given server record. With preload the holder is already loaded before
 * the page mounts, as when the user comes from another screen; without it the page has to ask by
 * itself.
 */
async function open(json: Record<string, unknown>, { preload = true } = {}) {
  updates = [];
  uploads = [];
  fetches = 0;
  const repository = {
    getProfileDetails: async () => {
      fetches += 1;
      // The first fetch answers with the given record, and each later one carries the name
      // "Fetched again", so a test can tell a refetched record from the first one by the heading
      // alone.
      return right(GetUserProfileDetailsModel.fromMap({ ...json, ...(fetches > 1 ? { UserName: 'Fetched again' } : {}) }));
    },
    updateProfileDetails: async (data: UpdateUserDataModel) => {
      updates.push(data);
      return right('User Data Updated Successfully!');
    },
    // Hands the resolver to the test: finish(true) answers with a success, finish(false) with a
    // ServerFailure. Both resolve the promise, because the repository reports failures as values
    // and does not throw them.
    uploadProfieImage: (file: PickedFile) =>
      new Promise((resolve) => {
        uploads.push({ file, finish: (ok) => resolve(ok ? right('Image uploaded') : left(new ServerFailure('Upload refused'))) });
      }),
  } as unknown as MyProfileRepository;
  const locator = new ServiceLocator('test');
  // The cache reader finds nothing, so a loaded state can only come from the fake repository and
  // the fetch count stays meaningful.
  locator.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(repository, { getModel: () => undefined }));
  locator.registerLazySingleton(UpdateMyProfileBloc, () => new UpdateMyProfileBloc(repository));
  locator.registerLazySingleton(UploadProfileImageBloc, () => new UploadProfileImageBloc(repository));
  scope = new BlocScope(locator);
  const profile = scope.get(MyProfileBloc);
  if (preload) {
    profile.add(MyProfileEvent.get());
    await waitFor(() => expect(profile.state.isLoaded).toBe(true));
  }
  const routes: RouteConfig[] = [
    { path: '/home', name: 'home', builder: () => <p>home</p> },
    { path: '/profileScreen', name: 'profileScreen', builder: () => <ProfilePage /> },
    { path: '/setHomeLocation', name: 'setHomeLocation', builder: () => <p>home location</p> },
  ];
  // The browser history outlives a single test, so the address is put back before a new router
  // starts.
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(scope, routes, '/home');
  // The push goes over the home route, which leaves the page something to pop back to after a
  // successful upload. Its promise is not awaited here.
  await act(async () => {
    void router.push('profileScreen');
  });
  return router;
}

/**
 * Looks only inside the profile route, so fields of another route cannot match.
 */
const field = (label: string, options?: { editable?: boolean }) => formField(label, '[data-route="profileScreen"]', options);

const editToggle = () => screen.getByRole('button', { name: /Edit profile|Stop editing/ });

beforeAll(() => L.set(appLocalizationsEn));
// Unmounts the page before the scope closes, so no mounted component still listens to holders that
// are being closed. The optional call covers a run in which no scope was made.
afterEach(async () => {
  cleanup();
  await scope?.close();
});

describe('ProfilePage', () => {
  it('opened before anything asked for the profile (a reload on the page), asks for it and shows it', async () => {
    await open(profileJson, { preload: false });
    expect(await field('Full Name')).toHaveProperty('value', 'Sita Sharma');
    // One fetch proves that mounting the page does not ask twice.
    expect(fetches).toBe(1);
  });

  it('in Nepali labels every field in Nepali, the masked phone number too', async () => {
    L.set(appLocalizationsNe);
    try {
      await open(profileJson);
      await field(appLocalizationsNe.fullName);
      const labels = [...document.querySelectorAll('[data-route="profileScreen"] label')].map((node) => node.textContent);
      expect(labels).toContain(appLocalizationsNe.phoneNumber);
      expect(labels).not.toContain(appLocalizationsEn.phoneNumber);
    } finally {
      // The language is global state; restoring it in finally keeps a failed expectation from
      // spreading Nepali labels to the tests that follow.
      L.set(appLocalizationsEn);
    }
  });

  it('pulling the page fetches the profile again from the server and shows the new record', async () => {
    await open(profileJson);
    // Waits for the first record's name, so the later change of the heading can only come from the
    // pull.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(profileJson.UserName));
    // The selector demands a direct child of ion-content, so a refresher nested deeper in the page
    // would fail this test.
    const refresher = await waitFor(() => {
      const element = document.querySelector('[data-route="profileScreen"] ion-content > ion-refresher');
      if (!element) throw new Error('no refresher yet');
      return element;
    });
    await act(async () => {
      // The pull gesture is replaced by the event Ionic fires at its end.
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Fetched again'));
    // One fetch from the preload and one from the pull.
    expect(fetches).toBe(2);
  });

  it('shows a missing address and e-mail as empty fields, and saves them empty', async () => {
    await open({ ...profileJson, UserAddress: null, EmailAddress: null });
    await waitFor(async () => expect((await field('Current Address')).value).toBe(''));
    expect((await field('Email Address')).value).toBe('');
    fireEvent.click(editToggle());
    await act(async () => screen.getByText('Save Changes').closest('ion-button')!.click());
    await waitFor(() => expect(updates).toHaveLength(1));
    // Both null values went out as empty strings, while the untouched name and gender kept the
    // values of the record.
    expect(updates[0]).toMatchObject({ userAddress: '', emailAddress: '', userName: 'Sita Sharma', gender: 'Female' });
  });

  it('drops unsaved edits when edit mode is left, and offers no save and no home location outside it', async () => {
    const router = await open(profileJson);
    expect(screen.queryByText('Save Changes')).toBeNull();
    // Outside edit mode the button is disabled and its handler returns early, so the location must
    // not change.
    fireEvent.click(screen.getByText('Set Address'));
    expect(router.currentLocation).toBe('/profileScreen');

    fireEvent.click(editToggle());
    const name = await field('Full Name', { editable: true });
    await userEvent.clear(name);
    await userEvent.type(name, 'Someone Else');
    // The same button toggles both ways; this second click leaves edit mode without saving.
    fireEvent.click(editToggle());
    await waitFor(async () => expect((await field('Full Name')).value).toBe('Sita Sharma'));
    expect(updates).toEqual([]);
  });

  describe('picture upload', () => {
    // Queues the answer for the next opening of the dialog only, so each camera click needs its
    // own pick() before it.
    const pick = (file: PickedFile | undefined) => vi.mocked(showImageSourceDialog).mockResolvedValueOnce(file);
    const camera = () => screen.getByRole('button', { name: 'Change picture' });
    let toasts: { success: string[]; error: string[] };
    // The toasts are recorded and not shown, which lets the tests check their exact texts and
    // number. The "uploading" notice is silenced, as no test looks at it.
    beforeEach(() => {
      toasts = { success: [], error: [] };
      vi.spyOn(CustomToast, 'showSuccess').mockImplementation((m) => void toasts.success.push(m));
      vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void toasts.error.push(m));
      vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it('refuses a second picture picked while the first uploads, and never reports it as sent', async () => {
      await open(profileJson);
      const first = new PickedFile('/picked/first.jpg', 10);
      pick(first);
      await act(async () => fireEvent.click(camera()));
      await waitFor(() => expect(uploads).toHaveLength(1));

      // The first upload has not been finished yet, so the holder is still loading when this
      // second file comes back from the dialog.
      pick(new PickedFile('/picked/second.jpg', 10));
      await act(async () => fireEvent.click(camera()));
      await waitFor(() => expect(toasts.error).toEqual([appLocalizationsEn.pictureStillUploading]));
      expect(toasts.success).toEqual([]);

      await act(async () => uploads[0].finish(true));
      await waitFor(() => expect(toasts.success).toEqual([appLocalizationsEn.profilePictureUpdated]));
      // Only the first file reached the repository, and the single success toast belongs to it.
      expect(uploads.map((u) => u.file)).toEqual([first]);
    });

    it('after a refused upload the avatar shows the stored picture again and the next pick is sent', async () => {
      await open(profileJson);
      pick(new PickedFile('/picked/first.jpg', 10));
      await act(async () => fireEvent.click(camera()));
      // This class exists only while a picked file is previewed, so it tells the preview from the
      // stored picture.
      await waitFor(() => expect(document.querySelector('.profile-avatar-picked')).not.toBeNull());
      await act(async () => uploads[0].finish(false));
      await waitFor(() => expect(toasts.error).toEqual(['Upload refused']));
      expect(document.querySelector('.profile-avatar-picked')).toBeNull();

      pick(new PickedFile('/picked/again.jpg', 10));
      await act(async () => fireEvent.click(camera()));
      // A second entry shows that a failure leaves the upload holder ready for another picture.
      await waitFor(() => expect(uploads).toHaveLength(2));
    });
  });
});
