import { BookingDetailModel } from './bookingDetailModel';
import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface BookingAddToCartFields {
  /** "yyyy-MM-dd". */
  readonly bookingStartDate?: string;
  /** "hh:mm am" on the 12-hour clock. */
  readonly bookingStartTime?: string;
  readonly isSharedBookingMode: boolean;
  readonly passengerFareAmount: number;
  /** The suggested fare; "TotalFareAmount" on the wire. */
  readonly systemFareAmount: number;
  readonly passengerCount: number;
  readonly totalDistanceInMeter: number;
  /** The legs, pickup first. */
  readonly cartDetailViews: readonly BookingDetailModel[];
  /** The radius in which drivers are searched. */
  readonly riderDistanceInMeter: number;
}

export interface BookingAddToCartChanges {
  readonly bookingStartDate?: string;
  readonly bookingStartTime?: string;
  readonly isSharedBookingMode?: boolean;
  readonly passengerCount?: number;
  readonly passengerFareAmount?: number;
  readonly riderDistanceInMeter?: number;
  readonly systemFareAmount?: number;
}

/** The passenger's ride request (the cart). A changed cart is a new record. */
export class BookingAddToCartModel implements BookingAddToCartFields {
  readonly bookingStartDate?: string;
  readonly bookingStartTime?: string;
  readonly isSharedBookingMode: boolean;
  readonly passengerFareAmount: number;
  readonly systemFareAmount: number;
  readonly passengerCount: number;
  readonly totalDistanceInMeter: number;
  readonly cartDetailViews: readonly BookingDetailModel[];
  readonly riderDistanceInMeter: number;

  constructor(fields: BookingAddToCartFields) {
    this.bookingStartDate = fields.bookingStartDate;
    this.bookingStartTime = fields.bookingStartTime;
    this.isSharedBookingMode = fields.isSharedBookingMode;
    this.passengerFareAmount = fields.passengerFareAmount;
    this.systemFareAmount = fields.systemFareAmount;
    this.passengerCount = fields.passengerCount;
    this.totalDistanceInMeter = fields.totalDistanceInMeter;
    this.cartDetailViews = fields.cartDetailViews;
    this.riderDistanceInMeter = fields.riderDistanceInMeter;
  }

  /** Reads the map that `toMap` writes; a map it wrote reads back to equal values. */
  static fromMap(map: JsonMap): BookingAddToCartModel {
    const riderDistanceInMeter = JsonRead.int(map, 'RiderDistanceInMeter');
    const totalDistanceInMeter = JsonRead.int(map, 'TotalDistanceInMeter');
    const bookingStartDate = JsonRead.optionalText(map, 'BookingStartDate');
    const bookingStartTime = JsonRead.optionalText(map, 'BookingStartTime');
    const isSharedBookingMode = JsonRead.flag(map, 'IsSharedBookingMode', false);
    const passengerFareAmount = JsonRead.real(map, 'PassengerFareAmount');
    const systemFareAmount = JsonRead.real(map, 'TotalFareAmount');
    // A cart always carries its passenger.
    const passengerCount = JsonRead.int(map, 'PassengerCount', 1);
    const cartDetailViews = JsonRead.list(map, 'CartDetailViews', BookingDetailModel.fromMap, []);
    return new BookingAddToCartModel({
      bookingStartDate,
      bookingStartTime,
      isSharedBookingMode,
      passengerFareAmount,
      systemFareAmount,
      passengerCount,
      totalDistanceInMeter,
      cartDetailViews,
      riderDistanceInMeter,
    });
  }

  /** The body of the cart request and the extra of the ride request page. */
  toMap(): JsonMap {
    return {
      RiderDistanceInMeter: this.riderDistanceInMeter,
      TotalDistanceInMeter: this.totalDistanceInMeter,
      BookingStartDate: this.bookingStartDate ?? null,
      BookingStartTime: this.bookingStartTime ?? null,
      IsSharedBookingMode: this.isSharedBookingMode,
      PassengerFareAmount: this.passengerFareAmount,
      CartDetailViews: this.cartDetailViews.map((leg) => leg.toMap()),
      PassengerCount: this.passengerCount,
      TotalFareAmount: this.systemFareAmount,
    };
  }

  /** A copy with the given values; the route length and the legs (the same list) are kept. */
  copyWith(changes: BookingAddToCartChanges = {}): BookingAddToCartModel {
    return new BookingAddToCartModel({
      bookingStartDate: changes.bookingStartDate ?? this.bookingStartDate,
      bookingStartTime: changes.bookingStartTime ?? this.bookingStartTime,
      isSharedBookingMode: changes.isSharedBookingMode ?? this.isSharedBookingMode,
      passengerFareAmount: changes.passengerFareAmount ?? this.passengerFareAmount,
      systemFareAmount: changes.systemFareAmount ?? this.systemFareAmount,
      passengerCount: changes.passengerCount ?? this.passengerCount,
      totalDistanceInMeter: this.totalDistanceInMeter,
      cartDetailViews: this.cartDetailViews,
      riderDistanceInMeter: changes.riderDistanceInMeter ?? this.riderDistanceInMeter,
    });
  }
}
