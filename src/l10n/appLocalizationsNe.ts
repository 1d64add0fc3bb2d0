import type { AppLocalizations } from './appLocalizations';
import { accountsNe } from './sections/ne/accounts';
import { bookingNe } from './sections/ne/booking';
import { commonNe } from './sections/ne/common';
import { driverNe } from './sections/ne/driver';
import { drawerNe } from './sections/ne/drawer';
import { driverApplicationNe } from './sections/ne/driverApplication';
import { locationNe } from './sections/ne/location';
import { onBoardingNe } from './sections/ne/onBoarding';
import { passengerNe } from './sections/ne/passenger';
import { tripsNe } from './sections/ne/trips';
import { ratingNe } from './sections/ne/rating';
import { profileNe } from './sections/ne/profile';
import { rideRequestNe } from './sections/ne/rideRequest';
import { rideRequestPageNe } from './sections/ne/rideRequestPage';
import { settingsNe } from './sections/ne/settings';
import { signInNe } from './sections/ne/signIn';

export const appLocalizationsNe: AppLocalizations = {
  ...accountsNe,
  ...bookingNe,
  ...commonNe,
  ...driverNe,
  ...drawerNe,
  ...driverApplicationNe,
  ...locationNe,
  ...onBoardingNe,
  ...passengerNe,
  ...tripsNe,
  ...ratingNe,
  ...profileNe,
  ...rideRequestNe,
  ...rideRequestPageNe,
  ...settingsNe,
  ...signInNe,
};
