// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { HttpResponse } from 'msw';
import { Failure } from '../../../core/errors/failure';
import { PickedFile } from '../../../core/services/images/pickedFile';
import { installRecordingServer, textReply, valueOf } from '../../../test/apiHarness';
import { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import { RequestForDeletionForm } from '../models/requestForDeletionForm';
import { UpdateUserDataModel } from '../models/updateUserDataModel';
import { profileJson } from '../testing/profileFixtures';
import { MyProfileRepositoryImpl, type MyProfileDependencies } from './myProfileRepositoryImpl';

/**
 * The default answer is a quoted JSON string, which the text reader turns into Done. with its full
 * stop; a test needing another answer calls setReply before acting.
 */
const { api, seen, setReply } = installRecordingServer({ reply: textReply('"Done."') });

/**
 * Builds the repository over in-memory collaborators and returns the arrays that record what was
 * cached and which user types reached the role store. The overrides are spread last, so a test
 * replaces just the collaborator it names.
 */
function repositoryWith(overrides: MyProfileDependencies = {}) {
  const saved: Array<[string, unknown]> = [];
  const roles: string[] = [];
  const repository = new MyProfileRepositoryImpl(api(), {
    cache: { saveModelList: async (key, value) => void saved.push([key, value]) },
    roles: () => ({ setRiderProfileRole: async (type) => void roles.push(type) }),
    // This number comes back as the LoginId in the deletion case below.
    secure: () => ({ getUserPhoneNumber: async () => '9800000001' }),
    ...overrides,
  });
  return { repository, saved, roles };
}

describe('fetching the profile', () => {
  it('caches the record and hands its user type to the role store before giving it', async () => {
    // A user type with spaces and brackets shows that the text is handed on unchanged.
    setReply(() => HttpResponse.json({ ...profileJson, UserType: 'Passenger(Rider Request Pending)' }));
    const { repository, saved, roles } = repositoryWith();

    const profile = valueOf(await repository.getProfileDetails()) as GetUserProfileDetailsModel;

    expect(profile.userName).toBe('Sita Sharma');
    // The cached value is the profile's toMap(), so this equality also proves that reading the
    // record and writing it back keeps the server's keys and values.
    expect(saved).toEqual([['user_profile_data', { ...profileJson, UserType: 'Passenger(Rider Request Pending)' }]]);
    expect(roles).toEqual(['Passenger(Rider Request Pending)']);
  });

  it('gives a failure, and stores nothing, for an answer that is not a whole profile', async () => {
    // A text where a number belongs makes the reading fail, so the method returns before its cache
    // and role steps; both arrays staying empty proves that.
    setReply(() => HttpResponse.json({ ...profileJson, UserId: 'seven' }));
    const { repository, saved, roles } = repositoryWith();

    expect(valueOf(await repository.getProfileDetails())).toBeInstanceOf(Failure);
    expect([saved, roles]).toEqual([[], []]);
  });

  it('turns a role store that was never set up into a failure', async () => {
    setReply(() => HttpResponse.json(profileJson));
    const { repository } = repositoryWith({
      // The throw comes from the lookup itself, not from setRiderProfileRole. The repository does
      // the lookup inside its try block, so the caller gets a failure value and not a rejected
      // promise.
      roles: () => {
        throw new Error('RemoteRoleService not initialized. Call RemoteRoleService.init() first.');
      },
    });
    expect(String(valueOf(await repository.getProfileDetails()))).toContain('RemoteRoleService not initialized');
  });

  it("passes the server's failure on", async () => {
    // The status must survive: the failed result is returned as it came, without being wrapped in
    // a new failure.
    setReply(() => HttpResponse.json({ message: 'Nope' }, { status: 403 }));
    const failure = valueOf(await repositoryWith().repository.getProfileDetails());
    expect(failure).toMatchObject({ statusCode: 403 });
  });
});

describe('the writes', () => {
  // Each case holds the call, the one request it must send and the value it must give. Bodies are
  // compared as text, so the order of the keys counts as well as their values.
  const cases = [
    {
      name: 'update: all four keys, address before e-mail, the fixed text',
      act: (r: MyProfileRepositoryImpl) =>
        r.updateProfileDetails(new UpdateUserDataModel({ userName: 'Sita', gender: 'Female', emailAddress: '', userAddress: 'Thamel' })),
      request: { method: 'PUT', path: 'MyProfile/Update', body: '{"UserName":"Sita","Gender":"Female","UserAddress":"Thamel","EmailAddress":""}' },
      value: 'User Data Updated Successfully!',
    },
    {
      name: 'home location: two reals in the query, no body',
      // The whole number 85 must be sent as 85.0, while 27.7 stays as it is.
      act: (r: MyProfileRepositoryImpl) => r.setHomeLocation(27.7, 85),
      request: { method: 'PUT', path: 'MyProfile/SetMyHomeLocation?lat=27.7&lng=85.0', body: '' },
      value: 'Home location set successfully.',
    },
    {
      name: "deletion: the stored phone first, the password as typed, the server's text",
      // The spaces around the password would disappear if any step trimmed it, so the expected
      // body keeps them.
      act: (r: MyProfileRepositoryImpl) => r.requestForDeletion(new RequestForDeletionForm(' pass word ', 'No reasion provided')),
      request: {
        method: 'POST',
        path: 'UserList/RequestForDeletion',
        body: '{"LoginId":"9800000001","Password":" pass word ","ReasonForDelete":"No reasion provided","Message":"Request for terminate account"}',
      },
      value: 'Done.',
    },
    {
      name: "picture: the compressed data URL and the file's name",
      // The name me.png is the last part of the path, and the 1KB in the body is written by the
      // fake compressor from the size limit it receives.
      act: (r: MyProfileRepositoryImpl) => r.uploadProfieImage(new PickedFile('/cache/picks/me.png')),
      request: { method: 'PUT', path: 'MyProfile/UploadProfilePicture', body: '{"FileData":"data:image/jpeg;base64,1KB","ClientFileName":"me.png"}' },
      value: 'Done.',
    },
  ];

  it.each(cases)('$name', async ({ act, request, value }) => {
    // Records the limit handed to the compressor; it stays empty in the cases that send no
    // picture.
    const sizes: number[] = [];
    const { repository } = repositoryWith({
      compress: async (_image, maxSizeKB) => {
        sizes.push(maxSizeKB);
        return `data:image/jpeg;base64,${maxSizeKB}KB`;
      },
    });
    expect(valueOf(await act(repository))).toBe(value);
    // Comparing the whole list also proves that one call sends one request.
    expect(seen).toEqual([request]);
    if (request.path.includes('Upload')) expect(sizes).toEqual([1]);
  });

  it('sends no picture that could not be read', async () => {
    const { repository } = repositoryWith({
      compress: async () => {
        throw new Error('empty file');
      },
    });
    // The compressor runs before the request is built, so its error ends the upload and the server
    // sees nothing.
    expect(String(valueOf(await repository.uploadProfieImage(new PickedFile('a.jpg'))))).toContain('empty file');
    expect(seen).toEqual([]);
  });

  it('reports an answer that is not text as a failure', async () => {
    // The success text is fixed, so without reading the answer this object would pass as a
    // success.
    setReply(() => HttpResponse.json({ ok: true }));
    expect(valueOf(await repositoryWith().repository.setHomeLocation(1, 2))).toBeInstanceOf(Failure);
  });
});
