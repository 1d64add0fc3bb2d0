import { BookingDetailModel } from './bookingDetailModel';
import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';
import { markRecordKind } from '../../../core/utils/recordKind';

export interface NewPassengerFields {
  readonly bookingStartTime: string;
  readonly isSharedBookingMode: boolean;
  readonly totalDistanceInMeter: number;
  readonly passengerCount: number;
  readonly passengerFareAmount: number;
  readonly cartDetailViews: readonly BookingDetailModel[];
  readonly passengerId: number;
  readonly passengerName: string;
  readonly passengerRating: number;
}

/** An open ride request as a driver sees it. */
export class NewPassengerModel implements NewPassengerFields {
  static {
    markRecordKind(this, 'newPassenger');
  }

  readonly bookingStartTime: string;
  readonly isSharedBookingMode: boolean;
  readonly totalDistanceInMeter: number;
  readonly passengerCount: number;
  readonly passengerFareAmount: number;
  readonly cartDetailViews: readonly BookingDetailModel[];
  readonly passengerId: number;
  readonly passengerName: string;
  readonly passengerRating: number;

  constructor(fields: NewPassengerFields) {
    this.bookingStartTime = fields.bookingStartTime;
    this.isSharedBookingMode = fields.isSharedBookingMode;
    this.totalDistanceInMeter = fields.totalDistanceInMeter;
    this.passengerCount = fields.passengerCount;
    this.passengerFareAmount = fields.passengerFareAmount;
    this.cartDetailViews = fields.cartDetailViews;
    this.passengerId = fields.passengerId;
    this.passengerName = fields.passengerName;
    this.passengerRating = fields.passengerRating;
  }

  /** The keys not kept are still checked for their kind. */
  static fromMap(map: JsonMap): NewPassengerModel {
    JsonRead.text(map, 'BookingStartDate', '');
    const bookingStartTime = JsonRead.text(map, 'BookingStartTime', '');
    const isSharedBookingMode = JsonRead.flag(map, 'IsSharedBookingMode', false);
    const totalDistanceInMeter = JsonRead.int(map, 'TotalDistanceInMeter', 0);
    const passengerCount = JsonRead.int(map, 'PassengerCount', 0);
    JsonRead.real(map, 'TotalFareAmount', 0);
    const passengerFareAmount = JsonRead.real(map, 'PassengerFareAmount', 0);
    const cartDetailViews = JsonRead.list(map, 'CartDetailViews', BookingDetailModel.fromMap);
    const passengerId = JsonRead.int(map, 'PassengerId', 0);
    const passengerName = JsonRead.text(map, 'PassengerName', '');
    JsonRead.text(map, 'PassengerPhone', '');
    JsonRead.text(map, 'CartDate', '');
    JsonRead.real(map, 'CurrentLatitude', 0);
    JsonRead.real(map, 'CurrentLongitude', 0);
    const passengerRating = JsonRead.real(map, 'PassengerRating', 0);
    return new NewPassengerModel({
      bookingStartTime,
      isSharedBookingMode,
      totalDistanceInMeter,
      passengerCount,
      passengerFareAmount,
      cartDetailViews,
      passengerId,
      passengerName,
      passengerRating,
    });
  }
}
