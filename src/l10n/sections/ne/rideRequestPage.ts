import type { rideRequestPageEn } from '../rideRequestPage';

export const rideRequestPageNe: typeof rideRequestPageEn = {
  lookingForNearbyDrivers: 'नजिकैका ड्राइभरहरू खोज्दै',
  sendingOfferToDrivers: 'तपाईंको भाडा ड्राइभरहरूलाई पठाउँदै',
  waitingForDriversToRespond: 'ड्राइभरको प्रतिक्रियाको प्रतीक्षा गर्दै',
  offerMayBeTooLow: (fare: number): string =>
    `तपाईंको भाडा (NRP ${fare}) कम हुन सक्छ। ड्राइभर आकर्षित गर्न भाडा बढाउने प्रयास गर्नुहोस्।`,
  noNearbyDriversYet: 'नजिकै ड्राइभर फेला परेनन्। हामी तपाईंको अनुरोध थप ड्राइभरहरूमा पठाउँदैछौं।',
  paymentHeading: 'भुक्तानी',
  yourCurrentRide: 'तपाईंको हालको यात्रा',
  cancelRequest: 'अनुरोध रद्द गर्नुहोस्',
  requestCancelSuccessful: 'अनुरोध सफलतापूर्वक रद्द गरियो!!',
};
