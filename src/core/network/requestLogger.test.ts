// @vitest-environment node
// Over Node's HTTP client: jsdom's XMLHttpRequest applies cross-origin rules that the mock answers lack.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../config/envConfig';
import { ApiHttpClient } from './apiHttpClient';
import { ApiService } from './apiService';
import { AppAuthInterceptor } from './appAuthInterceptor';
import { defaultRetryOptions } from './retryOptions';
import { redactUrl } from './requestLogger';

const BASE = 'http://127.0.0.1:8787/api/';
const MAPS = 'http://127.0.0.1:8790/maps/api/';

const server = setupServer(
  http.post(`${BASE}Auth/Login`, () =>
    HttpResponse.json({
      AccessToken: 'ACCESS-SECRET',
      Expiration: '2099-01-01T00:00:00Z',
      RefreshToken: 'REFRESH-SECRET',
    }),
  ),
  http.put(`${BASE}MyProfile/ChangePassword`, () =>
    HttpResponse.json({ message: 'Wrong password' }, { status: 400 }),
  ),
  http.get(`${MAPS}*`, () => HttpResponse.json({ status: 'OK' })),
  http.put(`${BASE}Office/ChangeEmailPassword`, ({ request }) => {
    received.push(new URL(request.url).search);
    return new HttpResponse('Changed', { headers: { 'Content-Type': 'text/plain' } });
  }),
);
const received: string[] = [];

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

describe('request log', () => {
  it('prints requests, answers and errors without any credential, and changes none of them', async () => {
    EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', true));
    const printed: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    const interceptor = new AppAuthInterceptor({
      tokens: () => ({ getAuthToken: async () => 'BEARER-SECRET', getRefreshToken: async () => undefined }),
    });
    const api = new ApiService(
      new ApiHttpClient({ authInterceptor: interceptor, logSink: (line) => printed.push(line) }).http,
      defaultRetryOptions,
    );

    const login = await api.post('Auth/Login', { LoginId: '9800000001', Password: 'PASS-SECRET' });
    const change = await api.put('MyProfile/ChangePassword', {
      data: { OldPassword: 'OLD-SECRET', NewPassword: 'NEW-SECRET' },
    });
    const place = await api.get(`${MAPS}place/details/json?place_id=abc&key=MAP-SECRET`);

    expect(login.getOrUndefined()).toEqual({
      AccessToken: 'ACCESS-SECRET',
      Expiration: '2099-01-01T00:00:00Z',
      RefreshToken: 'REFRESH-SECRET',
    });
    expect(change.leftOrUndefined()?.errorMessage).toBe('Wrong password');
    expect(place.getOrUndefined()).toEqual({ status: 'OK' });

    const log = printed.join('\n');
    expect(log).toContain('--> POST Auth/Login');
    expect(log).toContain('"LoginId":"9800000001"');
    expect(log).toContain('<-- ERROR 400 PUT MyProfile/ChangePassword');
    expect(log).toContain('place_id=abc&key=***');
    for (const secret of [
      'PASS-SECRET',
      'OLD-SECRET',
      'NEW-SECRET',
      'ACCESS-SECRET',
      'REFRESH-SECRET',
      'BEARER-SECRET',
      'MAP-SECRET',
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log.toLowerCase()).not.toContain('authorization');
  });

  it('sends password query values to the server but never prints them', async () => {
    EnvConfig.initialize(new EnvConfig(BASE, 'http://127.0.0.1:8787/', true));
    const printed: string[] = [];
    const interceptor = new AppAuthInterceptor({
      tokens: () => ({ getAuthToken: async () => undefined, getRefreshToken: async () => undefined }),
    });
    const api = new ApiService(
      new ApiHttpClient({ authInterceptor: interceptor, logSink: (line) => printed.push(line) }).http,
      defaultRetryOptions,
    );

    const result = await api.put('Office/ChangeEmailPassword', {
      queryParameters: {
        oldPassword: 'OLD-MAIL-SECRET',
        password: 'N&W=SECRET',
        confirmPassword: 'N&W=SECRET',
      },
    });

    expect(result.isRight()).toBe(true);
    expect(received).toEqual([
      '?oldPassword=OLD-MAIL-SECRET&password=N%26W%3DSECRET&confirmPassword=N%26W%3DSECRET',
    ]);
    const log = printed.join('\n');
    expect(log).toContain('PUT Office/ChangeEmailPassword');
    for (const secret of ['OLD-MAIL-SECRET', 'N&W=SECRET', 'N%26W%3DSECRET'])
      expect(log).not.toContain(secret);
  });

  it.each([
    ['Places?input=Lake%20side&key=abc#top', 'Places?input=Lake%20side&key=***#top'],
    ['Auth/ResetPassword?phone=98&newPassword=x', 'Auth/ResetPassword?phone=98&newPassword=***'],
    ['Booking/List', 'Booking/List'],
  ])('hides secret query values in %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
