// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { HttpResponse } from 'msw';
import { RemoteRoleService, resetRemoteRoleServiceForTests } from '../../../common/role/remoteRoleService';
import { Failure, ServerFailure } from '../../../core/errors/failure';
import { replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import { installRecordingServer } from '../../../test/apiHarness';
import { freshPreferences } from '../../../test/preferences';
import { RoleRepositoryI } from './roleRepositoryI';

const { api, seen, setReply } = installRecordingServer({
  reply: () => HttpResponse.json(['Rider', 'Passenger']),
  record: (request) => `${request.method} ${request.path}`,
});

beforeEach(async () => {
  replaceCacheStoreForTests(new MemorySecureStore());
  await freshPreferences({ remote_user_role: 's:Passenger' });
  resetRemoteRoleServiceForTests();
  await RemoteRoleService.init();
});

const repository = () => new RoleRepositoryI(api());

describe('RoleRepositoryI.getMyRole', () => {
  it('takes the first role of the list and stores it', async () => {
    const result = await repository().getMyRole();
    expect(seen).toEqual(['GET MyProfile/GetMyRoles']);
    expect(result.getOrUndefined()).toBe('Rider');
    expect(RemoteRoleService.instance.getUserRole()).toBe('Rider');
  });

  it.each<[string, () => Response]>([
    ['a refused call', () => HttpResponse.json({ message: 'Forbidden for this role.' }, { status: 404 })],
    ['an empty list', () => HttpResponse.json([])],
    ['a first element that is not text', () => HttpResponse.json([{ role: 'Rider' }])],
    ['an answer that is not a list', () => HttpResponse.json({ roles: ['Rider'] })],
  ])('gives a failure and keeps the stored role for %s', async (_name, answer) => {
    setReply(answer);
    const result = await repository().getMyRole();
    expect(result.leftOrUndefined()).toBeInstanceOf(Failure);
    expect(RemoteRoleService.instance.getUserRole()).toBe('Passenger');
  });

  it('passes the server failure on unchanged', async () => {
    setReply(() => HttpResponse.json({ message: 'No such user.' }, { status: 404 }));
    const result = await repository().getMyRole();
    expect(String(result.leftOrUndefined())).toBe(String(new ServerFailure('No such user.', 404)));
  });
});
