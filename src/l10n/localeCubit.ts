import { dLog } from '../core/logging/dLog';
import { AppPreferences } from '../core/services/preferences/appPreferences';
import { Cubit } from '../core/state/cubit';
import { L, loadAppLocalizations, type AppLocalizations, loadedAppLocalizations, supportedLanguages, type LanguageCode } from './appLocalizations';

export const LOCALE_PREFERENCE = 'locale';

/** A locale; only its language code matters to the app, a country code is carried along. */
export class AppLocale {
  static readonly english = new AppLocale('en');
  static readonly nepali = new AppLocale('ne');

  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Reads "en", "en-US" or "en_US". */
  static parse(tag: string): AppLocale {
    const [language, country] = tag.split(/[-_]/);
    return new AppLocale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** The chosen language; app-wide, it outlives logout. */
export class LocaleCubit extends Cubit<AppLocale> {
  /** Settles once the saved language has been read. */
  readonly ready: Promise<void>;
  private changes = 0;

  constructor(private readonly preferences: () => AppPreferences = () => AppPreferences.instance) {
    super(AppLocale.english);
    this.ready = this.loadSavedLocale();
  }

  async loadSavedLocale(): Promise<void> {
    try {
      const saved = this.preferences().getString(LOCALE_PREFERENCE);
      this.emit(new AppLocale(saved ?? 'en'));
    } catch (error) {
      dLog.d(`language not read: ${String(error)}`);
    }
  }

  /**
   * Stores the language code only, then switches, once the language's texts are loaded: the
   * screens change language together with the choice.
   */
  async changeLocale(locale: AppLocale): Promise<void> {
    const change = ++this.changes;
    await this.preferences().setString(LOCALE_PREFERENCE, locale.languageCode);
    await loadAppLocalizations(supportedOrEnglish(locale.languageCode)).catch((error: unknown) =>
      dLog.e('texts of the chosen language not loaded', error),
    );
    // A choice made while this one's texts loaded is the one that stands.
    if (change === this.changes) this.emit(locale);
  }
}

function supportedOrEnglish(code: string): LanguageCode {
  return supportedLanguages.find((l) => l === code.toLowerCase()) ?? 'en';
}

/**
 * Keeps `L.t` on the texts of the cubit's language, now and after every change, so every
 * `useTexts` caller re-renders in the new language; the document's language follows, so screen
 * readers and the browser's own widgets speak it too. Settles once the first texts are set, with
 * the function that stops it. Texts that cannot be loaded leave the ones shown before (English at
 * the start).
 */
export async function bindLocaleTexts(
  cubit: LocaleCubit,
  resolve: (languageCode: string) => LanguageCode = supportedOrEnglish,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): Promise<() => void> {
  let latest = 0;
  const show = (language: LanguageCode, texts: AppLocalizations) => {
    L.set(texts);
    if (root) root.lang = language;
  };
  const apply = async (locale: AppLocale) => {
    const language = resolve(locale.languageCode);
    const loaded = loadedAppLocalizations(language);
    const asked = ++latest;
    if (loaded) return show(language, loaded);
    try {
      const texts = await loadAppLocalizations(language);
      // A later choice made while these loaded wins.
      if (asked === latest) show(language, texts);
    } catch (error) {
      dLog.e(`texts of "${language}" not loaded`, error);
      if (!L.isSet) show('en', await loadAppLocalizations('en'));
    }
  };
  const stop = cubit.subscribe((locale) => void apply(locale));
  await apply(cubit.state);
  return stop;
}
