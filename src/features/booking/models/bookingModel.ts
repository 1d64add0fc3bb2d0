import { BookingDetailModel } from './bookingDetailModel';
import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';
import { markRecordKind } from '../../../core/utils/recordKind';

export interface BookingFields {
  readonly bookingId: number;
  readonly bookingDate: string;
  readonly bookingStartDate: string;
  readonly isSharedBookingMode: boolean;
  readonly totalDistanceInMeter: number;
  readonly passengerCount: number;
  readonly totalFareAmount: number;
  readonly acceptedFareAmount: number;
  readonly passengerId: number;
  readonly passengerName: string;
  readonly passengerPhone: string;
  readonly riderId: number;
  readonly riderName: string;
  readonly riderPhone: string;
  readonly riderCurrentLatitude: number;
  readonly riderCurrentLongitude: number;
  readonly bookingCancelDate: string;
  readonly cancelUserName: string;
  readonly reasonForCancel: string;
  readonly paymentStatus: string;
  /** "Booked", "ServiceStarted", "ServiceCompleted" or "Cancelled". */
  readonly serviceStatus: string;
  readonly serviceConfirmationCode: string;
  readonly bookingDetailViews: readonly BookingDetailModel[];
}

/** A booking as the server reports it. Texts, dates included, stay as the server sent them. */
export class BookingModel implements BookingFields {
  static {
    markRecordKind(this, 'booking');
  }

  readonly bookingId: number;
  readonly bookingDate: string;
  readonly bookingStartDate: string;
  readonly isSharedBookingMode: boolean;
  readonly totalDistanceInMeter: number;
  readonly passengerCount: number;
  readonly totalFareAmount: number;
  readonly acceptedFareAmount: number;
  readonly passengerId: number;
  readonly passengerName: string;
  readonly passengerPhone: string;
  readonly riderId: number;
  readonly riderName: string;
  readonly riderPhone: string;
  readonly riderCurrentLatitude: number;
  readonly riderCurrentLongitude: number;
  readonly bookingCancelDate: string;
  readonly cancelUserName: string;
  readonly reasonForCancel: string;
  readonly paymentStatus: string;
  readonly serviceStatus: string;
  readonly serviceConfirmationCode: string;
  readonly bookingDetailViews: readonly BookingDetailModel[];

  constructor(fields: BookingFields) {
    this.bookingId = fields.bookingId;
    this.bookingDate = fields.bookingDate;
    this.bookingStartDate = fields.bookingStartDate;
    this.isSharedBookingMode = fields.isSharedBookingMode;
    this.totalDistanceInMeter = fields.totalDistanceInMeter;
    this.passengerCount = fields.passengerCount;
    this.totalFareAmount = fields.totalFareAmount;
    this.acceptedFareAmount = fields.acceptedFareAmount;
    this.passengerId = fields.passengerId;
    this.passengerName = fields.passengerName;
    this.passengerPhone = fields.passengerPhone;
    this.riderId = fields.riderId;
    this.riderName = fields.riderName;
    this.riderPhone = fields.riderPhone;
    this.riderCurrentLatitude = fields.riderCurrentLatitude;
    this.riderCurrentLongitude = fields.riderCurrentLongitude;
    this.bookingCancelDate = fields.bookingCancelDate;
    this.cancelUserName = fields.cancelUserName;
    this.reasonForCancel = fields.reasonForCancel;
    this.paymentStatus = fields.paymentStatus;
    this.serviceStatus = fields.serviceStatus;
    this.serviceConfirmationCode = fields.serviceConfirmationCode;
    this.bookingDetailViews = fields.bookingDetailViews;
  }

  /** A booking with a reason for cancelling was cancelled. */
  get isCancelled(): boolean {
    return this.reasonForCancel !== '';
  }

  static fromMap(map: JsonMap): BookingModel {
    const bookingId = JsonRead.int(map, 'BookingId', 0);
    const bookingDate = JsonRead.text(map, 'BookingDate', '');
    const bookingStartDate = JsonRead.text(map, 'BookingStartDate', '');
    const isSharedBookingMode = JsonRead.flag(map, 'IsSharedBookingMode', false);
    const totalDistanceInMeter = JsonRead.int(map, 'TotalDistanceInMeter', 0);
    const passengerCount = JsonRead.int(map, 'PassengerCount', 0);
    const totalFareAmount = JsonRead.real(map, 'TotalFareAmount', 0);
    const acceptedFareAmount = JsonRead.real(map, 'AcceptedFareAmount', 0);
    const passengerId = JsonRead.int(map, 'PassengerId');
    const passengerName = JsonRead.text(map, 'PassengerName');
    const passengerPhone = JsonRead.text(map, 'PassengerPhone');
    const riderId = JsonRead.int(map, 'RiderId');
    const riderName = JsonRead.text(map, 'RiderName', '');
    const riderPhone = JsonRead.text(map, 'RiderPhone', '');
    const riderCurrentLatitude = JsonRead.real(map, 'RiderCurrentLatitude', 0);
    const riderCurrentLongitude = JsonRead.real(map, 'RiderCurrentLongitude', 0);
    const bookingCancelDate = JsonRead.text(map, 'BookingCancelDate', '');
    const cancelUserName = JsonRead.text(map, 'CancelUserName', '');
    const reasonForCancel = JsonRead.text(map, 'ReasonForCancel', '');
    // Checked like the kept fields, but no screen uses them.
    JsonRead.text(map, 'ServiceStartDate', '');
    JsonRead.text(map, 'ServiceCompleteDate', '');
    const paymentStatus = JsonRead.text(map, 'PaymentStatus', '');
    const serviceStatus = JsonRead.text(map, 'ServiceStatus', '');
    const serviceConfirmationCode = JsonRead.text(map, 'ServiceConfirmationCode', '');
    const bookingDetailViews = JsonRead.list(map, 'BookingDetailViews', BookingDetailModel.fromMap, []);
    return new BookingModel({
      bookingId,
      bookingDate,
      bookingStartDate,
      isSharedBookingMode,
      totalDistanceInMeter,
      passengerCount,
      totalFareAmount,
      acceptedFareAmount,
      passengerId,
      passengerName,
      passengerPhone,
      riderId,
      riderName,
      riderPhone,
      riderCurrentLatitude,
      riderCurrentLongitude,
      bookingCancelDate,
      cancelUserName,
      reasonForCancel,
      paymentStatus,
      serviceStatus,
      serviceConfirmationCode,
      bookingDetailViews,
    });
  }
}
