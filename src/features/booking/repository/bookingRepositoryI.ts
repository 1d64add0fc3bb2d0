import { ErrorHandler } from '../../../core/errors/errorHandler';
import type { ApiService } from '../../../core/network/apiService';
import { left, right, type Result } from '../../../core/utils/either';
import type { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { BookingModel } from '../models/bookingModel';
import { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import {
  asJsonList,
  asJsonMap,
  asJsonText,
  readObjectList,
  type JsonMap,
} from '../../../core/utils/jsonRead';
import type { NearByRiderForm } from '../models/nearByRiderForm';
import { NearbyRidersModel } from '../models/nearbyRidersModel';
import { NewPassengerModel } from '../models/newPassengerModel';
import { BookingRepository, type BookingStatusWord } from './bookingRepository';
import { pathValue, realText } from './pathValue';

// The REST client's own checks of the answer's kind: a wrong kind is a Failure of the call.
const arrayAnswer = (json: unknown): unknown[] => asJsonList(json);
const objectAnswer = (json: unknown): JsonMap => asJsonMap(json);

/**
 * Reads the records of an answer. An unreadable record is a failure of the call like any other
 * (never a rejected promise that would leave a screen loading); no partial list is given.
 */
function readAfter<J, T>(result: Result<J>, read: (json: J) => T): Result<T> {
  return result.fold<Result<T>>(
    (failure) => left(failure),
    (json) => {
      try {
        return right(read(json));
      } catch (error) {
        return left(ErrorHandler.handleException(error));
      }
    },
  );
}

export class BookingRepositoryI extends BookingRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async getMyBookings(bookingStatus: BookingStatusWord): Promise<Result<BookingModel[]>> {
    const result = await this.api.get(`Booking/MyBookings/${pathValue(bookingStatus)}`, arrayAnswer);
    return readAfter(result, (list) => readObjectList(list, BookingModel.fromMap));
  }

  async getMyPassengerBookings({
    bookingStatus = 'CurrentOnly',
  }: { bookingStatus?: BookingStatusWord } = {}): Promise<Result<BookingModel[]>> {
    const result = await this.api.get(`Booking/MyPassengerBookings/${pathValue(bookingStatus)}`, arrayAnswer);
    return readAfter(result, (list) => readObjectList(list, BookingModel.fromMap));
  }

  async getBookingDetail(bookingId: number): Promise<Result<BookingModel>> {
    const result = await this.api.get(`Booking/GetItem/${pathValue(bookingId)}`, objectAnswer);
    return readAfter(result, BookingModel.fromMap);
  }

  async getMyNearByRiders(form: NearByRiderForm): Promise<Result<NearbyRidersModel[]>> {
    const path = `Booking/GetMyNearByRiders/${pathValue(realText(form.latitude))}/${pathValue(realText(form.longitude))}/${pathValue(form.radius)}`;
    // Any answer passes the call; one that is not a list is a reading error.
    const result = await this.api.get<unknown>(path);
    return readAfter(result, (json) => readObjectList(json, NearbyRidersModel.fromMap));
  }

  async getMyAcceptingRiders(): Promise<Result<GetMyAcceptingRidersModel[]>> {
    const result = await this.api.get('Booking/GetMyAcceptingRiders', arrayAnswer);
    return readAfter(result, (list) => readObjectList(list, GetMyAcceptingRidersModel.fromMap));
  }

  async getNewPassengers(): Promise<Result<NewPassengerModel[]>> {
    const result = await this.api.get('Booking/GetNewPassengers', arrayAnswer);
    return readAfter(result, (list) => readObjectList(list, NewPassengerModel.fromMap));
  }

  bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>> {
    return this.api.post('Booking/AddToCart', cart.toMap(), asJsonText);
  }

  acceptBooking(passengerId: number, fareAmount: number): Promise<Result<string>> {
    const query = `passengerId=${pathValue(passengerId)}&fareAmount=${pathValue(realText(fareAmount))}`;
    return this.api.post(`Booking/AcceptBookingByRider?${query}`, undefined, asJsonText);
  }

  insertBooking(riderId: number): Promise<Result<string>> {
    return this.api.post(`Booking/Insert?riderId=${pathValue(riderId)}`, undefined, asJsonText);
  }

  cancelBooking(bookingId: number, reason: string): Promise<Result<string>> {
    return this.api.put(`Booking/Cancel/${pathValue(bookingId)}/${pathValue(reason)}`, {
      fromJson: asJsonText,
    });
  }

  serviceStart(bookingId: number, confirmationCode: string): Promise<Result<string>> {
    return this.api.put(`Booking/ServiceStart/${pathValue(bookingId)}/${pathValue(confirmationCode)}`, {
      fromJson: asJsonText,
    });
  }

  serviceComplete(bookingId: number): Promise<Result<string>> {
    return this.api.put(`Booking/ServiceComplete/${pathValue(bookingId)}`, { fromJson: asJsonText });
  }

  async clearMyCart(): Promise<Result<string>> {
    const result = await this.api.delete('Booking/ClearMyCart');
    // The delete call takes no decoder, so its answer is checked here as the others are in the call.
    return result.fold<Result<string>>(
      (failure) => left(failure),
      (json) => {
        try {
          return right(asJsonText(json));
        } catch (error) {
          return left(ErrorHandler.handleException(error));
        }
      },
    );
  }
}
