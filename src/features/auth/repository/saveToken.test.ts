import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { RecordingStore } from '../../../test/recordingStore';
import { saveToken } from './saveToken';

let store: RecordingStore;

beforeEach(() => {
  store = new RecordingStore();
  replaceCacheStoreForTests(store);
});

const answer = {
  AccessToken: 'access-9',
  Expiration: '2099-01-02T03:04:05Z',
  RefreshToken: 'refresh-9',
  UserId: 7,
};

describe('saveToken', () => {
  it('stores the access token, its expiry and the refresh token, in that order', async () => {
    await saveToken(answer);
    expect(store.writes).toEqual(['auth_token', 'auth_token_expiry', 'refresh_token']);
    expect(store.values.get('auth_token')).toBe('access-9');
    expect(new Date(store.values.get('auth_token_expiry') ?? '').toISOString()).toBe(
      '2099-01-02T03:04:05.000Z',
    );
    expect(store.values.get('refresh_token')).toBe('refresh-9');
    await expect(CacheService.instance.getAuthToken()).resolves.toBe('access-9');
  });

  it.each<[string, unknown]>([
    ['no access token', { Expiration: answer.Expiration, RefreshToken: answer.RefreshToken }],
    ['no refresh token', { AccessToken: answer.AccessToken, Expiration: answer.Expiration }],
    ['no expiry', { AccessToken: answer.AccessToken, RefreshToken: answer.RefreshToken }],
    ['a numeric access token', { ...answer, AccessToken: 12345 }],
    ['a null refresh token', { ...answer, RefreshToken: null }],
    ['an expiry that is not a time', { ...answer, Expiration: 'tomorrow' }],
    ['an expiry given as a number', { ...answer, Expiration: 4_000_000_000_000 }],
    ['a list', [answer]],
    ['a text', 'access-9'],
  ])('stores nothing and rejects for %s', async (_name, malformed) => {
    await expect(saveToken(malformed)).rejects.toThrow(TypeError);
    expect(store.writes).toEqual([]);
  });
});
