import { MapCoordinate } from '../../core/utils/mapCoordinate';
import { BookingAddToCartModel } from '../../features/booking/models/bookingAddToCartModel';
import type { BookingModel } from '../../features/booking/models/bookingModel';
import { isRecordKind, type RecordKind } from '../../core/utils/recordKind';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonRead';

// How each route reads what its page is given. A route that cannot build its page from a missing
// or unreadable extra is marked as requiring it, so the router sends it home instead.

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function optionalFlag(value: unknown): boolean {
  return value === true;
}

/** "forgetPassword": the extra is the from-settings flag; none counts as false. */
export function readForgetPasswordArgs(extra: unknown): { fromSettings: boolean } {
  return { fromSettings: optionalFlag(extra) };
}

/** "verify-opt": the extra is the phone number, or none. */
export function readOtpArgs(extra: unknown): { phone: string | undefined } {
  return { phone: typeof extra === 'string' ? extra : undefined };
}

/** "setHomeLocation": the map's "initialLocation", a map coordinate or none. */
export function readSetHomeLocationArgs(extra: unknown): { initialLocation: MapCoordinate | undefined } {
  const value = isJsonMap(extra) ? extra.initialLocation : undefined;
  return { initialLocation: value instanceof MapCoordinate ? value : undefined };
}

export interface RatingArgs {
  readonly booking: BookingModel;
  readonly isPassenger: boolean;
}

export function acceptsRatingArgs(extra: unknown): boolean {
  return isJsonMap(extra) && isRecordKind(extra.booking, 'booking') && typeof extra.isPassenger === 'boolean';
}

export function readRatingArgs(extra: unknown): RatingArgs {
  const map = extra as JsonMap;
  return { booking: map.booking as BookingModel, isPassenger: map.isPassenger as boolean };
}

/** "draggable-location": the map's "type", the point to pick. */
export function acceptsDraggableLocationArgs(extra: unknown): boolean {
  return isJsonMap(extra) && extra.type !== undefined && extra.type !== null;
}

export function readDraggableLocationArgs(extra: unknown): { type: unknown } {
  return { type: (extra as JsonMap).type };
}

/** "enter-route": the map's "type" and "shouldHidePickupLocation" (none counts as false). */
export function acceptsEnterRouteArgs(extra: unknown): boolean {
  return acceptsDraggableLocationArgs(extra);
}

export function readEnterRouteArgs(extra: unknown): { type: unknown; shouldHidePickupLocation: boolean } {
  const map = extra as JsonMap;
  return { type: map.type, shouldHidePickupLocation: optionalFlag(map.shouldHidePickupLocation) };
}

/** "ride-request-page": the map that `BookingAddToCartModel.toMap` writes, read back into the record. */
export function acceptsRideRequestArgs(extra: unknown): boolean {
  if (!isJsonMap(extra)) return false;
  try {
    BookingAddToCartModel.fromMap(extra);
    return true;
  } catch {
    return false;
  }
}

export function readRideRequestArgs(extra: unknown): { request: BookingAddToCartModel } {
  return { request: BookingAddToCartModel.fromMap(extra as JsonMap) };
}

/** "passenger-ride-tracking-page": the map's "riderId" and "bookingId" (a whole number or none). */
export function acceptsPassengerTrackingArgs(extra: unknown): boolean {
  if (!isJsonMap(extra) || !isWholeNumber(extra.riderId)) return false;
  return extra.bookingId === undefined || extra.bookingId === null || isWholeNumber(extra.bookingId);
}

export function readPassengerTrackingArgs(extra: unknown): { riderId: number; bookingId: number | undefined } {
  const map = extra as JsonMap;
  return { riderId: map.riderId as number, bookingId: isWholeNumber(map.bookingId) ? map.bookingId : undefined };
}

/** "rider-to-passenger-pickup-navigator": the map's "bookingModel" and "isPreviousBooking". */
export function acceptsDriverTrackingArgs(extra: unknown): boolean {
  return isJsonMap(extra) && isRecordKind(extra.bookingModel, 'booking') && typeof extra.isPreviousBooking === 'boolean';
}

export function readDriverTrackingArgs(extra: unknown): { bookingModel: BookingModel; isPreviousBooking: boolean } {
  const map = extra as JsonMap;
  return { bookingModel: map.bookingModel as BookingModel, isPreviousBooking: map.isPreviousBooking as boolean };
}

/** A route whose extra is a record of one kind. */
export function isRecordOf(kind: RecordKind): (extra: unknown) => boolean {
  return (extra) => isRecordKind(extra, kind);
}
