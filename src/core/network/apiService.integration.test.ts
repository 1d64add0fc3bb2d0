import { EnvConfig } from '../config/envConfig';
import { CacheService, replaceCacheStoreForTests } from '../services/cache/cacheService';
import { MemorySecureStore } from '../services/cache/secureStore';
import { ApiHttpClient } from './apiHttpClient';
import { ApiService } from './apiService';
import { AppAuthInterceptor } from './appAuthInterceptor';
import { defaultRetryOptions } from './retryOptions';
import { defaultSessionHooks, type SessionHooks } from './sessionHooks';

/** What this test uses of the stand-in server. */
interface StandInServer {
  addHook(
    name: 'onResponse',
    hook: (request: { method: string; url: string }, reply: { statusCode: number }) => Promise<void>,
  ): void;
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
interface StandInServerModule {
  buildServer(options: {
    accessTokenTtlSeconds?: number;
    testMode?: boolean;
    seedPassword?: string;
  }): Promise<StandInServer>;
}

// Loaded by a computed name: the server is Node code and stays out of the app's type check.
const serverModulePath = '../../../server/app';

describe('the REST client against the stand-in server', () => {
  let server: StandInServer;
  let base: string;
  const answered: string[] = [];

  beforeAll(async () => {
    const { buildServer } = (await import(/* @vite-ignore */ serverModulePath)) as StandInServerModule;
    server = await buildServer({ accessTokenTtlSeconds: 1, seedPassword: 'Passw0rd!' });
    server.addHook('onResponse', async (request, reply) => {
      if (request.method !== 'OPTIONS')
        answered.push(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    base = `${address}/api/`;
  });

  afterAll(async () => {
    await server.close();
  });

  it('renews an expired sign-in with one refresh and completes the call', async () => {
    EnvConfig.initialize(new EnvConfig(base, base.replace(/api\/$/, ''), false));
    replaceCacheStoreForTests(new MemorySecureStore());
    const logout = vi.fn();
    const hooks: SessionHooks = {
      saveToken: defaultSessionHooks.saveToken,
      normalLogoutFromSessionExpiration: logout,
    };
    const interceptor = new AppAuthInterceptor({ hooks: () => hooks });
    const api = new ApiService(new ApiHttpClient({ authInterceptor: interceptor }).http, {
      ...defaultRetryOptions,
    });

    const login = await api.post<Record<string, unknown>>('Auth/Login', {
      LoginId: '9800000001',
      Password: 'Passw0rd!',
    });
    const answer = login.getOrUndefined();
    expect(answer).toMatchObject({ AccessToken: expect.any(String), RefreshToken: expect.any(String) });
    await hooks.saveToken(answer ?? {});
    const firstToken = await CacheService.instance.getAuthToken();

    await new Promise((resolve) => setTimeout(resolve, 1300));
    const roles = await api.get<unknown>('MyProfile/GetMyRoles');

    expect(roles.getOrUndefined()).toEqual(['Passenger']);
    expect(answered).toEqual([
      'POST /api/Auth/Login 200',
      'GET /api/MyProfile/GetMyRoles 401',
      'POST /api/Auth/RefreshToken 200',
      'GET /api/MyProfile/GetMyRoles 200',
    ]);
    const renewed = await CacheService.instance.getAuthToken();
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(firstToken);
    expect(logout).not.toHaveBeenCalled();
  });
});
