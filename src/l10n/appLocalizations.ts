import { setWidgetTexts } from '../core/widgets/widgetTexts';
import { accountsEn } from './sections/accounts';
import { bookingEn } from './sections/booking';
import { commonEn } from './sections/common';
import { driverEn } from './sections/driver';
import { drawerEn } from './sections/drawer';
import { driverApplicationEn } from './sections/driverApplication';
import { locationEn } from './sections/location';
import { onBoardingEn } from './sections/onBoarding';
import { passengerEn } from './sections/passenger';
import { tripsEn } from './sections/trips';
import { ratingEn } from './sections/rating';
import { profileEn } from './sections/profile';
import { rideRequestEn } from './sections/rideRequest';
import { rideRequestPageEn } from './sections/rideRequestPage';
import { settingsEn } from './sections/settings';
import { signInEn } from './sections/signIn';

// Add a section: its English object in sections/, spread below; its Nepali one in sections/ne/,
// spread in appLocalizationsNe.ts; the pair listed in catalogSections.ts.
const en = {
  ...commonEn,
  ...signInEn,
  ...locationEn,
  ...rideRequestEn,
  ...bookingEn,
  ...onBoardingEn,
  ...driverEn,
  ...rideRequestPageEn,
  ...passengerEn,
  ...tripsEn,
  ...ratingEn,
  ...accountsEn,
  ...settingsEn,
  ...driverApplicationEn,
  ...drawerEn,
  ...profileEn,
};

/** One read-only text (or text builder) per message of the screens outside the admin console. */
export type AppLocalizations = Readonly<typeof en>;

export const appLocalizationsEn: AppLocalizations = en;

export type LanguageCode = 'en' | 'ne';

export const supportedLanguages: readonly LanguageCode[] = ['en', 'ne'];

// The Nepali texts load when first asked for, so that the English first route does not carry them.
let nepali: Promise<AppLocalizations> | undefined;
let nepaliLoaded: AppLocalizations | undefined;

/** The texts of a language, loading them the first time; a failed load may be tried again. */
export function loadAppLocalizations(code: LanguageCode): Promise<AppLocalizations> {
  if (code !== 'ne') return Promise.resolve(appLocalizationsEn);
  nepali ??= import('./appLocalizationsNe').then(
    (m) => (nepaliLoaded = m.appLocalizationsNe),
    (error: unknown) => {
      nepali = undefined;
      throw error;
    },
  );
  return nepali;
}

/** The texts of a language if they are loaded already. */
export function loadedAppLocalizations(code: LanguageCode): AppLocalizations | undefined {
  return code === 'ne' ? nepaliLoaded : appLocalizationsEn;
}

let current: AppLocalizations | undefined;
const listeners = new Set<() => void>();

/** The current texts, set by the app shell on every build; read by code outside React too. */
export const L = {
  get t(): AppLocalizations {
    if (!current) throw new Error('L.t read before the app shell set the current texts');
    return current;
  },
  set(texts: AppLocalizations): void {
    if (current === texts) return;
    current = texts;
    setWidgetTexts({ back: texts.widgetBack, openMenu: texts.widgetOpenMenu, loading: texts.widgetLoading, close: texts.widgetClose });
    for (const listener of [...listeners]) listener();
  },
  get isSet(): boolean {
    return current !== undefined;
  },
  /** Hears every change of the current texts; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
