// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RemoteRoleService } from '../../../common/role/remoteRoleService';
import { EnvConfig } from '../../../core/config/envConfig';
import { Failure, ServerFailure } from '../../../core/errors/failure';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { ApiService } from '../../../core/network/apiService';
import { defaultRetryOptions } from '../../../core/network/retryOptions';
import { CacheService } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import { freshPreferences } from '../../../test/preferences';
import { RoleRepositoryI } from './roleRepositoryI';

const BASE = 'http://127.0.0.1:8787/api/';

let seen: string[] = [];
let reply: () => Response = () => HttpResponse.json(['Rider', 'Passenger']);

const server = setupServer(
  http.all(`${BASE}*`, ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname.slice('/api/'.length)}${url.search}`);
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', false));
  CacheService.replaceStoreForTests(new MemorySecureStore());
  seen = [];
  await freshPreferences({ remote_user_role: 's:Passenger' });
  RemoteRoleService.resetForTests();
  await RemoteRoleService.init();
});

const repository = () =>
  new RoleRepositoryI(new ApiService(new ApiHttpClient().dio, { ...defaultRetryOptions }));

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
    reply = answer;
    const result = await repository().getMyRole();
    expect(result.leftOrUndefined()).toBeInstanceOf(Failure);
    expect(RemoteRoleService.instance.getUserRole()).toBe('Passenger');
  });

  it('passes the server failure on unchanged', async () => {
    reply = () => HttpResponse.json({ message: 'No such user.' }, { status: 404 });
    const result = await repository().getMyRole();
    expect(String(result.leftOrUndefined())).toBe(String(new ServerFailure('No such user.', 404)));
  });
});
