import { isCodeLoadError, missingCodeUrl, probeCode, reloadOnceFor } from './missingCode';

describe('missing code', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4183/assets/ProfilePage-Ab12.js'), true, 'http://127.0.0.1:4183/assets/ProfilePage-Ab12.js'],
    [new TypeError('Importing a module script failed.'), true, undefined],
    [new Error('Unable to preload CSS for /assets/profile-x1.css'), true, undefined],
    [new Error('Cannot read properties of undefined'), false, undefined],
  ])('%s: a load error %s, naming %s', (error, isLoad, url) => {
    expect(isCodeLoadError(error)).toBe(isLoad);
    expect(missingCodeUrl(error)).toBe(url);
  });

  const answer = (status: number, type: string) => async () => new Response(status === 204 ? null : 'x', { status, headers: { 'content-type': type } });
  it.each<[string, () => Promise<Response>, string]>([
    ['a 404', answer(404, 'text/plain'), 'missing'],
    ['the app page in place of code', answer(200, 'text/html; charset=utf-8'), 'missing'],
    ['the code itself', answer(200, 'text/javascript'), 'present'],
    ['a server in trouble', answer(503, 'text/plain'), 'unreachable'],
    ['no server', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('the server answering with %s: %s', async (_case, fetcher, probe) => {
    expect(await probeCode('http://app/assets/X.js', fetcher as typeof fetch)).toBe(probe);
  });

  it('reloads once for a missing piece of code, never twice for the same one', () => {
    const storage = window.sessionStorage;
    storage.clear();
    const reload = vi.fn();
    expect(reloadOnceFor('http://app/assets/A.js', storage, reload)).toBe(true);
    expect(reloadOnceFor('http://app/assets/A.js', storage, reload)).toBe(false);
    expect(reloadOnceFor('http://app/assets/B.js', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);

    storage.setItem('app.reloadedForMissingCode', '{not json');
    expect(reloadOnceFor('http://app/assets/A.js', storage, reload)).toBe(true);
  });
});
