// The passenger's ride request: the fare stepper and the shared-mode switch.
export const rideRequestEn = {
  // Shown in English in both languages.
  yourOffer: 'Your Offer',
  raiseFare: 'Raise Fare',
  // The fare keeps Western digits in both languages, as the price beside it does.
  youRaisedFareTo: (fare: number): string => `You raised the fare to NPR ${fare}`,
  shareBookingMode: 'Share Booking Mode',
};
