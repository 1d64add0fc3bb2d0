import { BookingModel } from '../models/bookingModel';
import { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import { GetVehicleType } from '../models/getVehicleType';
import { BookingRepository } from '../repository/bookingRepository';

/** A call that the test does not expect. */
export const unused = (): never => {
  throw new Error('not used here');
};

/** A booking repository whose every call fails the test; a test overrides the calls it expects. */
export class UnusedBookingRepository extends BookingRepository {
  bookingAddToCart(..._args: Parameters<BookingRepository['bookingAddToCart']>): ReturnType<BookingRepository['bookingAddToCart']> {
    return unused();
  }
  clearMyCart(..._args: Parameters<BookingRepository['clearMyCart']>): ReturnType<BookingRepository['clearMyCart']> {
    return unused();
  }
  getMyBookings(..._args: Parameters<BookingRepository['getMyBookings']>): ReturnType<BookingRepository['getMyBookings']> {
    return unused();
  }
  getMyPassengerBookings(..._args: Parameters<BookingRepository['getMyPassengerBookings']>): ReturnType<BookingRepository['getMyPassengerBookings']> {
    return unused();
  }
  getBookingDetail(..._args: Parameters<BookingRepository['getBookingDetail']>): ReturnType<BookingRepository['getBookingDetail']> {
    return unused();
  }
  getMyNearByRiders(..._args: Parameters<BookingRepository['getMyNearByRiders']>): ReturnType<BookingRepository['getMyNearByRiders']> {
    return unused();
  }
  getMyAcceptingRiders(..._args: Parameters<BookingRepository['getMyAcceptingRiders']>): ReturnType<BookingRepository['getMyAcceptingRiders']> {
    return unused();
  }
  getNewPassengers(..._args: Parameters<BookingRepository['getNewPassengers']>): ReturnType<BookingRepository['getNewPassengers']> {
    return unused();
  }
  acceptBooking(..._args: Parameters<BookingRepository['acceptBooking']>): ReturnType<BookingRepository['acceptBooking']> {
    return unused();
  }
  insertBooking(..._args: Parameters<BookingRepository['insertBooking']>): ReturnType<BookingRepository['insertBooking']> {
    return unused();
  }
  cancelBooking(..._args: Parameters<BookingRepository['cancelBooking']>): ReturnType<BookingRepository['cancelBooking']> {
    return unused();
  }
  serviceStart(..._args: Parameters<BookingRepository['serviceStart']>): ReturnType<BookingRepository['serviceStart']> {
    return unused();
  }
  serviceComplete(..._args: Parameters<BookingRepository['serviceComplete']>): ReturnType<BookingRepository['serviceComplete']> {
    return unused();
  }
}

/** A vehicle type with usual values, by id and name. */
export const vehicleType = (vehicleTypeId: number, vehicleTypeName: string): GetVehicleType =>
  new GetVehicleType({
    vehicleTypeName,
    maxPassengerCapacity: 4,
    commissionRateInPercentage: 10,
    negotiationBottomValue: 50,
    negotiationStepValue: 5,
    vehicleTypeId,
    isActive: true,
    maxRiderSearchDistanceInMeter: 3000,
    minimumAccountBalance: 500,
  });

/** A booking as the server would send it, with the fields a test names. */
export const booking = (bookingId: number, riderId: number, serviceStatus = 'Booked'): BookingModel =>
  BookingModel.fromMap({
    BookingId: bookingId,
    PassengerId: 1,
    PassengerName: 'Sita Sharma',
    PassengerPhone: '9800000001',
    RiderId: riderId,
    RiderName: `Rider ${riderId}`,
    ServiceStatus: serviceStatus,
  });

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/** A promise the test settles when it wants, to put answers out of order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The next scripted answer of a fake repository: answers are used in turn and the last one repeats. */
export function nextAnswer<T>(queue: Array<T | Deferred<T>>): Promise<T> {
  const answer = queue.length > 1 ? queue.shift()! : queue[0];
  return answer && typeof answer === 'object' && 'promise' in answer ? answer.promise : Promise.resolve(answer as T);
}

/** A driver's offer at a fare, from near the seeded city centre. */
export const offer = (riderId: number, fareAmount = 150): GetMyAcceptingRidersModel =>
  new GetMyAcceptingRidersModel({
    riderId,
    riderName: `Rider ${riderId}`,
    vehicleNo: `Ba ${riderId} Pa 1234`,
    fareAmount,
    currentLatitude: 27.7172,
    currentLongitude: 85.324,
  });
