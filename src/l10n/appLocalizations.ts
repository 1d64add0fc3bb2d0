import { commonEn, commonNe } from './sections/common';

// Add a section: import its two objects and spread them below, English into `en`, Nepali into `ne`.
const en = {
  ...commonEn,
};

/** One read-only text (or text builder) per message of the screens outside the admin console. */
export type AppLocalizations = Readonly<typeof en>;

export const appLocalizationsEn: AppLocalizations = en;

export const appLocalizationsNe: AppLocalizations = {
  ...commonNe,
};

export type LanguageCode = 'en' | 'ne';

export const supportedLanguages: readonly LanguageCode[] = ['en', 'ne'];

export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return code === 'ne' ? appLocalizationsNe : appLocalizationsEn;
}

let current: AppLocalizations | undefined;

/** The current texts, set by the app shell on every build; read by code outside React too. */
export const L = {
  get t(): AppLocalizations {
    if (!current) throw new Error('L.t read before the app shell set the current texts');
    return current;
  },
  set(texts: AppLocalizations): void {
    current = texts;
  },
  get isSet(): boolean {
    return current !== undefined;
  },
};
