import type { BookingModel } from '../../booking/models/bookingModel';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';

/**
 * The passenger id followed at once by the total distance in metres, in lower case. Written
 * together the two can run into each other (42 and 3250 read as 4 and 23250), so a match compares
 * them one by one instead.
 */
export const matchKeyOf = (ride: Pick<NewPassengerModel | BookingModel, 'passengerId' | 'totalDistanceInMeter'>): string =>
  `${ride.passengerId}${ride.totalDistanceInMeter}`.toLowerCase();

/**
 * The booking this acceptance produced: one of the request's passenger and distance that is newly
 * booked, not one that was already current when the wait began; the newest when there are several.
 */
export function findMatchingBooking(
  request: NewPassengerModel,
  bookings: readonly BookingModel[],
  knownBefore: ReadonlySet<number>,
): BookingModel | undefined {
  let best: BookingModel | undefined;
  for (const b of bookings) {
    if (b.serviceStatus !== 'Booked' || knownBefore.has(b.bookingId)) continue;
    if (b.passengerId !== request.passengerId || b.totalDistanceInMeter !== request.totalDistanceInMeter) continue;
    if (!best || b.bookingId > best.bookingId) best = b;
  }
  return best;
}
