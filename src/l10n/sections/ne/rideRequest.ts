import type { rideRequestEn } from '../rideRequest';

export const rideRequestNe: typeof rideRequestEn = {
  yourOffer: 'Your Offer',
  raiseFare: 'भाडा बढाउनुहोस्',
  youRaisedFareTo: (fare: number): string => `तपाईंले भाडा NPR ${fare} मा बढाउनुभयो`,
  shareBookingMode: 'साझा बुकिङ मोड',
};
