import { accountsEn, accountsNe } from './sections/accounts';
import { bookingEn, bookingNe } from './sections/booking';
import { commonEn, commonNe } from './sections/common';
import { driverEn, driverNe } from './sections/driver';
import { drawerEn, drawerNe } from './sections/drawer';
import { driverApplicationEn, driverApplicationNe } from './sections/driverApplication';
import { locationEn, locationNe } from './sections/location';
import { onBoardingEn, onBoardingNe } from './sections/onBoarding';
import { passengerEn, passengerNe } from './sections/passenger';
import { tripsEn, tripsNe } from './sections/trips';
import { ratingEn, ratingNe } from './sections/rating';
import { profileEn, profileNe } from './sections/profile';
import { rideRequestEn, rideRequestNe } from './sections/rideRequest';
import { rideRequestPageEn, rideRequestPageNe } from './sections/rideRequestPage';
import { settingsEn, settingsNe } from './sections/settings';
import { signInEn, signInNe } from './sections/signIn';

// Add a section: import its two objects, spread them below (English into `en`, Nepali into `ne`)
// and list the pair in `catalogSections`.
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

export const appLocalizationsNe: AppLocalizations = {
  ...commonNe,
  ...signInNe,
  ...locationNe,
  ...rideRequestNe,
  ...bookingNe,
  ...onBoardingNe,
  ...driverNe,
  ...rideRequestPageNe,
  ...passengerNe,
  ...tripsNe,
  ...ratingNe,
  ...accountsNe,
  ...settingsNe,
  ...driverApplicationNe,
  ...drawerNe,
  ...profileNe,
};

/** Every section as its English and Nepali objects; a name used by two sections would be lost. */
export const catalogSections: ReadonlyArray<readonly [en: object, ne: object]> = [
  [commonEn, commonNe],
  [signInEn, signInNe],
  [locationEn, locationNe],
  [rideRequestEn, rideRequestNe],
  [bookingEn, bookingNe],
  [onBoardingEn, onBoardingNe],
  [driverEn, driverNe],
  [rideRequestPageEn, rideRequestPageNe],
  [passengerEn, passengerNe],
  [tripsEn, tripsNe],
  [ratingEn, ratingNe],
  [accountsEn, accountsNe],
  [settingsEn, settingsNe],
  [driverApplicationEn, driverApplicationNe],
  [drawerEn, drawerNe],
  [profileEn, profileNe],
];

export type LanguageCode = 'en' | 'ne';

export const supportedLanguages: readonly LanguageCode[] = ['en', 'ne'];

export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return code === 'ne' ? appLocalizationsNe : appLocalizationsEn;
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
