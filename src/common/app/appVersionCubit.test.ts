/*
 * Checks that the cubit publishes what its reader returns, falls back to empty texts when the
 * reader rejects, and that the default reader picks its source by platform. The first two tests
 * inject a reader, while the last calls readPlatformAppInfo itself with the native plugin mocked.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppVersionCubit, AppVersionState, readPlatformAppInfo } from './appVersionCubit';

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));

describe('AppVersionCubit', () => {
  it('emits the version and build that were read', async () => {
    const cubit = new AppVersionCubit(async () => ({ version: '2.3.1', build: '41' }));
    await cubit.loadAppVersion();
    expect(cubit.state.equals(new AppVersionState('2.3.1', '41'))).toBe(true);
  });

  it('empties both texts when a later lookup fails', async () => {
    // The first call resolves and the second rejects, so the state must go from 2.3.1 and 41 back
    // to empty texts. A failing first load could not tell such a reset from an untouched initial
    // state.
    const readInfo = vi
      .fn<() => Promise<{ version: string; build: string }>>()
      .mockResolvedValueOnce({ version: '2.3.1', build: '41' })
      .mockRejectedValueOnce(new Error('no app info'));
    const cubit = new AppVersionCubit(readInfo);
    await cubit.loadAppVersion();
    await cubit.loadAppVersion();
    expect(cubit.state.equals(AppVersionState.initial())).toBe(true);
  });

  it('reads the package info on a device and the build stamp on the web', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(App.getInfo).mockResolvedValue({ name: 'app', id: 'id', version: '9.9.9', build: '99' });
    await expect(readPlatformAppInfo()).resolves.toEqual({ version: '9.9.9', build: '99' });

    // App.getInfo still answers 9.9.9 here, so getting the build stamp shows that the web branch
    // does not use the plugin's answer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await expect(readPlatformAppInfo()).resolves.toEqual({ version: __APP_VERSION__, build: __APP_BUILD__ });
    expect(__APP_VERSION__).not.toBe('');
  });
});
