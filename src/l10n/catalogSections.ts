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

/** Every section as its English and Nepali objects; a name used by two sections would be lost. */
export const catalogSections: ReadonlyArray<readonly [en: object, ne: object]> = [
  [accountsEn, accountsNe],
  [bookingEn, bookingNe],
  [commonEn, commonNe],
  [driverEn, driverNe],
  [drawerEn, drawerNe],
  [driverApplicationEn, driverApplicationNe],
  [locationEn, locationNe],
  [onBoardingEn, onBoardingNe],
  [passengerEn, passengerNe],
  [tripsEn, tripsNe],
  [ratingEn, ratingNe],
  [profileEn, profileNe],
  [rideRequestEn, rideRequestNe],
  [rideRequestPageEn, rideRequestPageNe],
  [settingsEn, settingsNe],
  [signInEn, signInNe],
];
