/** A language the app can be shown in, as the language page lists it. */
export interface LanguageData {
  readonly code: string;
  readonly englishName: string;
  readonly nativeName: string;
  /** An emoji. */
  readonly flag: string;
}

/** The language page's rows, in this order. */
export const LANGUAGES: readonly LanguageData[] = [
  { code: 'en', englishName: 'English', nativeName: 'English', flag: '🇺🇸' },
  { code: 'ne', englishName: 'Nepali', nativeName: 'नेपाली', flag: '🇳🇵' },
];
