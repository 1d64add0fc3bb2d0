// The passenger's wait for drivers' offers.
export const rideRequestPageEn = {
  lookingForNearbyDrivers: 'Looking for nearby drivers',
  sendingOfferToDrivers: 'Sending your offer to drivers',
  waitingForDriversToRespond: 'Waiting for drivers to respond',
  offerMayBeTooLow: (fare: number): string =>
    `Your offer (NRP ${fare}) may be too low. Try increasing the fare to attract drivers.`,
  noNearbyDriversYet: 'No nearby drivers found yet. We’re expanding your request to reach more drivers.',
  paymentHeading: 'Payment',
  yourCurrentRide: 'Your Current Ride',
  cancelRequest: 'Cancel Request',
  requestCancelSuccessful: 'Request Cancel successful!!',
};
