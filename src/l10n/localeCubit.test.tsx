import { act, render, screen } from '@testing-library/react';
import { AppPreferences, type PreferenceBackend, resetAppPreferencesForTests } from '../core/services/preferences/appPreferences';
import { freshPreferences } from '../test/preferences';
import { appLocalizationsEn, L } from './appLocalizations';
import { appLocalizationsNe } from './appLocalizationsNe';
import { AppLocale, bindLocaleTexts, LocaleCubit } from './localeCubit';
import { useTexts } from './useTexts';

async function restart(backend: PreferenceBackend): Promise<LocaleCubit> {
  resetAppPreferencesForTests();
  await AppPreferences.load(backend);
  const cubit = new LocaleCubit();
  await cubit.ready;
  return cubit;
}

describe('LocaleCubit', () => {
  it('shows English on a fresh installation', async () => {
    await freshPreferences();
    const cubit = new LocaleCubit();
    await cubit.ready;
    expect(cubit.state.equals(AppLocale.english)).toBe(true);
  });

  it('keeps Nepali across a restart', async () => {
    const backend = await freshPreferences();
    const cubit = new LocaleCubit();
    await cubit.changeLocale(AppLocale.nepali);
    expect(cubit.state.languageCode).toBe('ne');

    expect((await restart(backend)).state.equals(AppLocale.nepali)).toBe(true);
  });

  it('stores the language only for a locale with a country code', async () => {
    const backend = await freshPreferences({ locale: 's:ne' });
    const cubit = new LocaleCubit();
    await cubit.changeLocale(AppLocale.parse('en-US'));
    expect(cubit.state.toString()).toBe('en_US');
    expect(AppPreferences.instance.getString('locale')).toBe('en');

    const after = await restart(backend);
    expect(after.state.equals(AppLocale.english)).toBe(true);
    expect(after.state.countryCode).toBeUndefined();
  });
});

describe('current texts', () => {
  function Greeting() {
    const t = useTexts();
    return <p>{t.login}</p>;
  }

  it('re-renders every reader in the new language when the locale changes', async () => {
    await freshPreferences();
    const cubit = new LocaleCubit();
    await cubit.ready;
    const stop = await bindLocaleTexts(cubit);
    render(<Greeting />);
    expect(screen.getByText('Login')).toBeTruthy();

    expect(document.documentElement.lang).toBe('en');

    await act(() => cubit.changeLocale(AppLocale.nepali));
    expect(screen.getByText('लगइन')).toBeTruthy();
    expect(L.t).toBe(appLocalizationsNe);
    expect(document.documentElement.lang).toBe('ne');
    stop();
  });

  it('starts in a saved Nepali: the first texts it sets are Nepali', async () => {
    await freshPreferences({ locale: 's:ne' });
    L.set(appLocalizationsEn);
    const cubit = new LocaleCubit();
    await cubit.ready;
    const stop = await bindLocaleTexts(cubit);
    expect(L.t).toBe(appLocalizationsNe);
    expect(document.documentElement.lang).toBe('ne');
    stop();
  });

  it('keeps the last of two quick choices, although the first one ends later', async () => {
    await freshPreferences();
    const cubit = new LocaleCubit();
    await cubit.ready;
    const stop = await bindLocaleTexts(cubit);
    // The first choice's step ends last.
    let endFirst = () => {};
    const store = AppPreferences.instance;
    const write = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      if (value === 'ne') await new Promise<void>((resolve) => (endFirst = resolve));
      return write(key, value);
    });
    const first = cubit.changeLocale(AppLocale.nepali);
    await act(() => cubit.changeLocale(AppLocale.english));
    endFirst();
    await act(() => first);
    expect(cubit.state.languageCode).toBe('en');
    expect(L.t).toBe(appLocalizationsEn);
    stop();
  });

  it('falls back to English for a language it does not have', async () => {
    await freshPreferences({ locale: 's:fr' });
    const cubit = new LocaleCubit();
    await cubit.ready;
    const stop = await bindLocaleTexts(cubit);
    expect(cubit.state.languageCode).toBe('fr');
    expect(L.t).toBe(appLocalizationsEn);
    expect(document.documentElement.lang).toBe('en');
    stop();
  });
});
