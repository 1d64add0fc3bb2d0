import type { Result } from '../../../core/utils/either';
import type { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import type { BookingModel } from '../models/bookingModel';
import type { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import type { NearByRiderForm } from '../models/nearByRiderForm';
import type { NearbyRidersModel } from '../models/nearbyRidersModel';
import type { NewPassengerModel } from '../models/newPassengerModel';

/** A booking's status word as the list operations take it. */
export type BookingStatusWord = 'All' | 'ActiveOnly' | 'CurrentOnly' | (string & {});

/**
 * Every booking operation of the passenger and driver sides, one server call each. A failed call
 * gives its `Failure`, and so does an answer whose records cannot be read; nothing rejects.
 */
export abstract class BookingRepository {
  /** The signed-in passenger's bookings. */
  abstract getMyBookings(bookingStatus: BookingStatusWord): Promise<Result<BookingModel[]>>;

  /** The bookings of the signed-in driver's passengers; "CurrentOnly" unless told. */
  abstract getMyPassengerBookings(options?: {
    bookingStatus?: BookingStatusWord;
  }): Promise<Result<BookingModel[]>>;

  abstract getBookingDetail(bookingId: number): Promise<Result<BookingModel>>;

  abstract getMyNearByRiders(form: NearByRiderForm): Promise<Result<NearbyRidersModel[]>>;

  /** The drivers' offers on the passenger's pending request. */
  abstract getMyAcceptingRiders(): Promise<Result<GetMyAcceptingRidersModel[]>>;

  /** The open ride requests a driver may answer. */
  abstract getNewPassengers(): Promise<Result<NewPassengerModel[]>>;

  /** Posts or re-posts the passenger's request; the server's text. */
  abstract bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>>;

  /** A driver's answer to a passenger's request at a fare. */
  abstract acceptBooking(passengerId: number, fareAmount: number): Promise<Result<string>>;

  /** The passenger's choice of a driver who answered. */
  abstract insertBooking(riderId: number): Promise<Result<string>>;

  abstract cancelBooking(bookingId: number, reason: string): Promise<Result<string>>;

  /** Starts the ride with the passenger's confirmation code. */
  abstract serviceStart(bookingId: number, confirmationCode: string): Promise<Result<string>>;

  abstract serviceComplete(bookingId: number): Promise<Result<string>>;

  /** Withdraws the passenger's pending request. */
  abstract clearMyCart(): Promise<Result<string>>;
}
