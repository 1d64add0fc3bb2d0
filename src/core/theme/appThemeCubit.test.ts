/*
 * Checks how `AppThemeCubit` reads, stores and announces the theme mode on top of the preferences
 * service. Most cases prepare the preferences first, because the cubit starts reading them in its
 * constructor, and then wait for `ready` before looking at the state.
 */
import { AppPreferences, type PreferenceBackend, resetAppPreferencesForTests } from '../services/preferences/appPreferences';
import { freshPreferences } from '../../test/preferences';
import { AppThemeCubit, AppThemeState, themeModeFromText } from './appThemeCubit';

async function restart(backend: PreferenceBackend): Promise<AppThemeCubit> {
  // Drops the loaded preferences and reads them again from the same backend, so a mode survives
  // only if it really reached the backend.
  resetAppPreferencesForTests();
  await AppPreferences.load(backend);
  const cubit = new AppThemeCubit();
  await cubit.ready;
  return cubit;
}

describe('AppThemeCubit', () => {
  it('follows the system on a fresh installation', async () => {
    await freshPreferences();
    const cubit = new AppThemeCubit();
    await cubit.ready;
    expect(cubit.state.themeMode).toBe('system');
  });

  it('stores the chosen mode and restores it after a restart', async () => {
    const backend = await freshPreferences();
    const cubit = new AppThemeCubit();
    await cubit.ready;
    await cubit.setTheme('dark');
    expect(cubit.state.themeMode).toBe('dark');
    expect(AppPreferences.instance.getString('theme_mode')).toBe('dark');

    expect((await restart(backend)).state.themeMode).toBe('dark');
  });

  // Matching is exact: "Dark" with a capital falls back to the system mode just as unknown or
  // empty text does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['purple', 'system'],
    ['', 'system'],
  ] as const)('reads a stored %j as %s', async (stored, mode) => {
    await freshPreferences();
    await AppPreferences.instance.setString('theme_mode', stored);
    const cubit = new AppThemeCubit();
    await cubit.ready;
    expect(cubit.state.themeMode).toBe(mode);
    expect(themeModeFromText(stored)).toBe(mode);
  });

  it('emits only after the write has finished', async () => {
    let finishWrite: () => void = () => {};
    const backend = await freshPreferences();
    // The value is stored at once but the promise stays open until `finishWrite` is called, which
    // holds `setTheme` at its await, before the emit.
    backend.set = (key, value) =>
      new Promise<void>((resolve) => {
        backend.values.set(key, value);
        finishWrite = resolve;
      });
    const cubit = new AppThemeCubit();
    await cubit.ready;
    const setting = cubit.setTheme('light');
    await Promise.resolve();
    expect(cubit.state.themeMode).toBe('system');
    finishWrite();
    await setting;
    expect(cubit.state.themeMode).toBe('light');
  });

  it('does not re-emit the mode already in force', async () => {
    await freshPreferences({ theme_mode: 's:dark' });
    const cubit = new AppThemeCubit();
    await cubit.ready;
    const heard = vi.fn();
    // Subscribing after `ready` matters twice: the loading emission is not heard, and it has
    // already happened. A holder drops an equal state only after its first emission.
    cubit.subscribe(heard);
    await cubit.setTheme('dark');
    expect(heard).not.toHaveBeenCalled();
    expect(new AppThemeState('dark').equals(new AppThemeState('dark'))).toBe(true);
  });

  it('stays on the system mode when the preferences cannot be read', async () => {
    // The getter throws inside the `try` of `loadTheme`, so `ready` still resolves and the initial
    // state remains.
    const cubit = new AppThemeCubit(() => {
      throw new Error('not loaded');
    });
    await cubit.ready;
    expect(cubit.state.themeMode).toBe('system');
  });
});
