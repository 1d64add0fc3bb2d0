// The driver's screens: the availability pill, the home with its requests and current rides, the request details.
export const driverEn = {
  driverOnline: 'Online',
  driverOffline: 'Offline',
  searchingForPassengers: 'Searching for passengers...',
  currentRides: 'Current Rides',
  driverDistance: 'Distance',
  driverFare: 'Fare',
  rideRequestTitle: 'Ride request',
  sharedRide: 'Shared',
  privateRide: 'Private',
  passengersLabel: 'Passengers',
  timeLabel: 'Time',
  acceptFor: (fare: string): string => `Accept for ${fare}`,
  bookingAlreadyAccepted: 'Booking already accepted by other driver',
};

export const driverNe: typeof driverEn = {
  driverOnline: 'अनलाइन',
  driverOffline: 'अफलाइन',
  searchingForPassengers: 'यात्रुहरू खोज्दैछौं...',
  currentRides: 'हालको यात्रा',
  driverDistance: 'दूरी',
  driverFare: 'भाडा',
  rideRequestTitle: 'राइड अनुरोध',
  sharedRide: 'साझेदारी',
  privateRide: 'निजी',
  passengersLabel: 'यात्रीहरू',
  timeLabel: 'समय',
  acceptFor: (fare: string): string => `${fare} मा स्वीकार गर्नुहोस्`,
  bookingAlreadyAccepted: 'बुकिङ पहिले नै अर्को ड्राइभरले स्वीकार गरिसकेको छ',
};
