import { appLocalizationsEn } from './appLocalizations';
import { appLocalizationsNe } from './appLocalizationsNe';
import { catalogSections } from './catalogSections';

/** Every text of a catalog, builders called with a sample argument. */
function texts(catalog: object): Map<string, string> {
  return new Map(
    Object.entries(catalog).map(([key, value]) => [key, typeof value === 'function' ? String((value as (arg: number) => unknown)(7)) : String(value)]),
  );
}

// Texts that read the same in both languages: names and what the other language shows as well.
const SAME_IN_BOTH = new Set(['appName']);

// The sections of the account screens, the settings, the side menus and the profile.
const ACCOUNT_KEYS = new Set(
  catalogSections
    .filter(([en]) => 'createAccount' in en || 'themeMode' in en || 'editProfile' in en || 'personalInformation' in en)
    .flatMap(([en]) => Object.keys(en)),
);

describe('the two catalogs', () => {
  it('hold the same keys, section by section', () => {
    for (const [en, ne] of catalogSections) expect(Object.keys(ne).sort()).toEqual(Object.keys(en).sort());
  });

  it('leave no Nepali text empty where the English one has words', () => {
    const english = texts(appLocalizationsEn);
    const empty = [...texts(appLocalizationsNe)].filter(([key, text]) => text.trim() === '' && english.get(key)?.trim() !== '');
    expect(empty).toEqual([]);
  });

  it('write the numbers of the account texts in Devanagari digits', () => {
    expect(appLocalizationsNe.resendAvailableIn(180)).toBe('पुन: पठाउन १८० सेकेन्ड बाँकी');
    expect(appLocalizationsEn.resendAvailableIn(180)).toBe('Resend available in 180 seconds');
  });

  it('translate the account, settings, menu and profile texts', () => {
    const english = texts(appLocalizationsEn);
    const nepali = texts(appLocalizationsNe);
    const untranslated = [...english].filter(
      ([key, text]) => /[A-Za-z]{3}/.test(text) && nepali.get(key) === text && !SAME_IN_BOTH.has(key),
    );
    // Only texts that other sections keep in English on purpose may remain.
    expect(untranslated.map(([key]) => key).filter((key) => ACCOUNT_KEYS.has(key))).toEqual([]);
  });
});
