/*
 * Turns stored records into the plain objects sent to the client, one function per record and
 * audience. Several functions project the same User record and differ in which fields they carry,
 * and in whether a date that was never set goes out as an empty string or as null, so they cannot
 * be swapped for one another. The functions only read their arguments. Those that need related
 * records take the Store and look them up by id, putting defaults in place of a missing record.
 * Json leaves values as unknown, so the compiler does not catch a misspelled or dropped key.
 */
import { clockTime, isoDate, usDateTime } from './dates';
import type { Booking, Cart, FareRate, Leg, Offer, Office, RideShift, Store, User, VehicleType } from './store';

/** The wire shapes of the records, keys in PascalCase and in the order the client reads them. */

type Json = Record<string, unknown>;

/**
 * The three helpers below give an empty string for a moment that has not happened yet, so the
 * client gets a string either way. Views that send null instead spell the test out themselves.
 */
const dateOrEmpty = (d: Date | null): string => (d ? isoDate(d) : '');
const timeOrEmpty = (d: Date | null): string => (d ? clockTime(d) : '');
/**
 * Date and time in one string, for the booking events that have a single key each, unlike the
 * account dates, which are split over two keys.
 */
const usOrEmpty = (d: Date | null): string => (d ? usDateTime(d) : '');

/**
 * Mean rating rounded to one decimal, worked out from the running total and count on the user, for
 * passengers and drivers alike.
 */
export function averageRating(user: User): number {
  // Without the zero test an unrated user would give 0 / 0, which is NaN and turns into null in
  // JSON. Scaling by ten before rounding keeps one decimal: a total of 13 over 3 ratings is 4.333,
  // then 43.33, rounded to 43, and comes out as 4.3.
  return user.ratingCount === 0 ? 0 : Math.round((user.ratingTotal / user.ratingCount) * 10) / 10;
}

/**
 * An account without any driver data. The phone number goes out twice, as LoginId and as PhoneNo,
 * and both keys have to stay in step. OTP and activation moments that are not set become empty
 * strings here, while userView sends null for them.
 */
export function profileView(user: User): Json {
  return {
    UserAddress: user.userAddress,
    LoginId: user.phoneNo,
    LoginStatus: user.loginStatus,
    UserType: user.userType,
    RegisteredDate: isoDate(user.registeredAt),
    RegisteredTime: clockTime(user.registeredAt),
    OtpSentDate: dateOrEmpty(user.otpSentAt),
    OtpSentTime: timeOrEmpty(user.otpSentAt),
    ActivationDate: dateOrEmpty(user.activatedAt),
    ActivationTime: timeOrEmpty(user.activatedAt),
    AccountBalance: user.accountBalance,
    ProfilePicture: user.profilePicture,
    UserId: user.userId,
    UserName: user.userName,
    PhoneNo: user.phoneNo,
    Gender: user.gender,
    EmailAddress: user.emailAddress,
    HomeLatitude: user.home.lat,
    HomeLongitude: user.home.lng,
    CurrentLatitude: user.current.lat,
    CurrentLongitude: user.current.lng,
  };
}

/** An account as the administrator sees it. */
export function userView(user: User): Json {
  // Missing for an account that never applied as a driver. The rider keys below are then still
  // present but null, so each row has the same set of keys.
  const rider = user.rider;
  // The balance is called WalletBalance here and AccountBalance in the other account views.
  // IsAvailable is null without a rider record, which keeps "not a driver" apart from false, a
  // driver who is not available. An applicant not yet verified has applied dates but null verified
  // dates.
  return {
    ProfilePicture: user.profilePicture,
    UserAddress: user.userAddress,
    UserName: user.userName,
    PhoneNo: user.phoneNo,
    Gender: user.gender,
    EmailAddress: user.emailAddress ?? '',
    HomeLatitude: user.home.lat,
    HomeLongitude: user.home.lng,
    CurrentLatitude: user.current.lat,
    CurrentLongitude: user.current.lng,
    UserId: user.userId,
    LoginId: user.phoneNo,
    LoginStatus: user.loginStatus,
    UserType: user.userType,
    RegisteredDate: isoDate(user.registeredAt),
    RegisteredTime: clockTime(user.registeredAt),
    OtpSentDate: user.otpSentAt ? isoDate(user.otpSentAt) : null,
    OtpSentTime: user.otpSentAt ? clockTime(user.otpSentAt) : null,
    ActivationDate: user.activatedAt ? isoDate(user.activatedAt) : null,
    ActivationTime: user.activatedAt ? clockTime(user.activatedAt) : null,
    WalletBalance: user.accountBalance,
    RiderVerifiedDate: rider?.verifiedAt ? isoDate(rider.verifiedAt) : null,
    RiderVerifiedTime: rider?.verifiedAt ? clockTime(rider.verifiedAt) : null,
    IsAvailable: rider ? user.isAvailable : null,
    RiderAppliedDate: rider ? isoDate(rider.appliedAt) : null,
    RiderAppliedTime: rider ? clockTime(rider.appliedAt) : null,
    RiderVerifiedBy: rider?.verifiedBy ?? null,
  };
}

/**
 * Account fields only: nothing is read from the rider record, so this also works for a user
 * without one. The vehicle and document fields come from riderDetailView. A missing address
 * becomes an empty string, and unset OTP and activation dates become null.
 */
export function riderApplicationView(user: User): Json {
  return {
    UserId: user.userId,
    PhoneNo: user.phoneNo,
    UserName: user.userName,
    UserAddress: user.userAddress ?? '',
    Gender: user.gender,
    EmailAddress: user.emailAddress,
    HomeLatitude: user.home.lat,
    HomeLongitude: user.home.lng,
    CurrentLatitude: user.current.lat,
    CurrentLongitude: user.current.lng,
    LoginId: user.phoneNo,
    LoginStatus: user.loginStatus,
    UserType: user.userType,
    RegisteredDate: isoDate(user.registeredAt),
    RegisteredTime: clockTime(user.registeredAt),
    OtpSentDate: user.otpSentAt ? isoDate(user.otpSentAt) : null,
    OtpSentTime: user.otpSentAt ? clockTime(user.otpSentAt) : null,
    ActivationDate: user.activatedAt ? isoDate(user.activatedAt) : null,
    ActivationTime: user.activatedAt ? clockTime(user.activatedAt) : null,
    AccountBalance: user.accountBalance,
    ProfilePicture: user.profilePicture,
  };
}

/** The full application of a driver or an applicant; null for an account that never applied. */
export function riderDetailView(user: User): Json | null {
  // Held in a local so that the test below narrows it for the whole object literal.
  const rider = user.rider;
  // Callers must handle null, since there is no partial result for an account without an
  // application.
  if (!rider) return null;
  // Two conventions meet in this object: unset OTP and activation moments are empty strings, while
  // an application not yet verified has null for its verified date and time. The applied date
  // needs no test, because it is read as always set once a rider record exists.
  return {
    UserName: user.userName,
    UserAddress: user.userAddress ?? '',
    Gender: user.gender,
    EmailAddress: user.emailAddress,
    PhoneNo: user.phoneNo,
    UserId: user.userId,
    HomeLatitude: user.home.lat,
    HomeLongitude: user.home.lng,
    CurrentLatitude: user.current.lat,
    CurrentLongitude: user.current.lng,
    LoginId: user.phoneNo,
    LoginStatus: user.loginStatus,
    UserType: user.userType,
    RegisteredDate: isoDate(user.registeredAt),
    RegisteredTime: clockTime(user.registeredAt),
    OtpSentDate: dateOrEmpty(user.otpSentAt),
    OtpSentTime: timeOrEmpty(user.otpSentAt),
    ActivationDate: dateOrEmpty(user.activatedAt),
    ActivationTime: timeOrEmpty(user.activatedAt),
    AccountBalance: user.accountBalance,
    ProfilePicture: user.profilePicture,
    RiderCitizenCardFront: rider.citizenCardFront,
    RiderCitizenCardBack: rider.citizenCardBack,
    RiderIdentityPhoto: rider.identityPhoto,
    VehicleTypeId: rider.vehicleTypeId,
    VehicleNo: rider.vehicleNo,
    VehiclePhoto: rider.vehiclePhoto,
    OwnerName: rider.ownerName,
    OwnerPhone: rider.ownerPhone,
    BlueBookPhoto: rider.blueBookPhoto,
    RiderAppliedDate: isoDate(rider.appliedAt),
    RiderAppliedTime: clockTime(rider.appliedAt),
    RiderVerifiedDate: rider.verifiedAt ? isoDate(rider.verifiedAt) : null,
    RiderVerifiedTime: rider.verifiedAt ? clockTime(rider.verifiedAt) : null,
    IsRiderAvailable: user.isAvailable,
    RiderVerifiedBy: rider.verifiedBy,
  };
}

/**
 * Shared by bookings and open requests, so a key changed here changes both. It is handed straight
 * to map, which also passes the index and the array; a second parameter added here would receive
 * the index.
 */
export function legView(leg: Leg): Json {
  return {
    SourceLocationName: leg.sourceLocationName,
    DestinationLocationName: leg.destinationLocationName,
    SourceLatitude: leg.sourceLatitude,
    SourceLongitude: leg.sourceLongitude,
    DestinationLatitude: leg.destinationLatitude,
    DestinationLongitude: leg.destinationLongitude,
  };
}

/**
 * A booking as one of its parties sees it. The confirmation code goes to the passenger only: the
 * driver has to hear it from the passenger at the pickup.
 */
export function bookingView(booking: Booking, store: Store, viewer: User): Json {
  // Either account may be missing from the store. The booking is still shown then, with empty name
  // and phone, and a missing driver is placed at 0, 0, which a reader of these keys cannot tell
  // from a real position.
  const passenger = store.users.get(booking.passengerId);
  const rider = store.users.get(booking.riderId);
  // Decided by user id and not by user type. A viewer who is not this booking's passenger gets an
  // empty string under the same key, so the shape does not reveal a different kind of answer.
  const showCode = viewer.userId === booking.passengerId;
  return {
    BookingId: booking.bookingId,
    BookingDate: usDateTime(booking.bookedAt),
    BookingStartDate: booking.bookingStartDate,
    IsSharedBookingMode: booking.isSharedBookingMode,
    TotalDistanceInMeter: booking.totalDistanceInMeter,
    PassengerCount: booking.passengerCount,
    TotalFareAmount: booking.totalFareAmount,
    AcceptedFareAmount: booking.acceptedFareAmount,
    PassengerId: booking.passengerId,
    PassengerName: passenger?.userName ?? '',
    PassengerPhone: passenger?.phoneNo ?? '',
    RiderId: booking.riderId,
    RiderName: rider?.userName ?? '',
    RiderPhone: rider?.phoneNo ?? '',
    RiderCurrentLatitude: rider?.current.lat ?? 0,
    RiderCurrentLongitude: rider?.current.lng ?? 0,
    BookingCancelDate: usOrEmpty(booking.cancelledAt),
    CancelUserName: booking.cancelUserName,
    ReasonForCancel: booking.reasonForCancel,
    ServiceStartDate: usOrEmpty(booking.startedAt),
    ServiceCompleteDate: usOrEmpty(booking.completedAt),
    PaymentStatus: booking.paymentStatus,
    ServiceStatus: booking.serviceStatus,
    ServiceConfirmationCode: showCode ? booking.confirmationCode : '',
    BookingDetailViews: booking.legs.map(legView),
  };
}

/** An open ride request as a driver sees it. */
export function newPassengerView(cart: Cart, passenger: User): Json {
  // The caller must pass the passenger the cart belongs to, as the two are not checked against
  // each other. TotalFareAmount carries the fare the system worked out, and PassengerFareAmount
  // the passenger's own figure. Position and rating are those of the account at the time of the
  // call, not of the moment the cart was created.
  return {
    BookingStartDate: cart.bookingStartDate ?? '',
    BookingStartTime: cart.bookingStartTime ?? '',
    IsSharedBookingMode: cart.isSharedBookingMode,
    TotalDistanceInMeter: cart.totalDistanceInMeter,
    PassengerCount: cart.passengerCount,
    TotalFareAmount: cart.systemFareAmount,
    PassengerFareAmount: cart.passengerFareAmount,
    CartDetailViews: cart.legs.map(legView),
    PassengerId: passenger.userId,
    PassengerName: passenger.userName,
    PassengerPhone: passenger.phoneNo,
    CartDate: usDateTime(cart.createdAt),
    CurrentLatitude: passenger.current.lat,
    CurrentLongitude: passenger.current.lng,
    PassengerRating: averageRating(passenger),
  };
}

/** A driver's answer to the passenger's request. */
export function offerView(offer: Offer, rider: User): Json {
  // Only the fare comes from the offer; name, phone, position and rating are read from the
  // driver's account on each call. An account without a rider record gives an empty vehicle
  // number.
  return {
    RiderId: rider.userId,
    RiderName: rider.userName,
    RiderPhone: rider.phoneNo,
    VehicleNo: rider.rider?.vehicleNo ?? '',
    FareAmount: offer.fareAmount,
    CurrentLatitude: rider.current.lat,
    CurrentLongitude: rider.current.lng,
    RiderRating: averageRating(rider),
  };
}

/**
 * Carries the id and position alone, without name or phone, which a passenger gets through
 * offerView or bookingView.
 */
export function nearbyRiderView(rider: User): Json {
  return { RiderId: rider.userId, CurrentLatitude: rider.current.lat, CurrentLongitude: rider.current.lng };
}

/**
 * A field-by-field copy, so a field added to the record reaches the client only once it is listed
 * here.
 */
export function vehicleTypeView(t: VehicleType): Json {
  return {
    VehicleTypeName: t.vehicleTypeName,
    MaxPassengerCapacity: t.maxPassengerCapacity,
    CommissionRateInPercentage: t.commissionRateInPercentage,
    NegotiationBottomValue: t.negotiationBottomValue,
    NegotiationStepValue: t.negotiationStepValue,
    VehicleTypeId: t.vehicleTypeId,
    IsActive: t.isActive,
    MaxRiderSearchDistanceInMeter: t.maxRiderSearchDistanceInMeter,
    MinimumAccountBalance: t.minimumAccountBalance,
  };
}

/**
 * Used as a map callback by rideShiftView, so it must keep to a single parameter. The rate names
 * its shift by id, which also ties it to the shift it is nested in.
 */
export function fareRateView(rate: FareRate): Json {
  return {
    ShiftId: rate.shiftId,
    DistanceInMeter: rate.distanceInMeter,
    PerMeterRate: rate.perMeterRate,
    AdditionalCost: rate.additionalCost,
    MultiplePassengerDiscountInPercent: rate.multiplePassengerDiscountInPercent,
    Sn: rate.sn,
    IsActive: rate.isActive,
  };
}

/**
 * Joins a shift with its vehicle type's name and its fare rates, so the client needs no further
 * lookups. An unknown vehicle type gives an empty name, and the rates keep the order in which the
 * store returns them.
 */
export function rideShiftView(shift: RideShift, store: Store): Json {
  return {
    ShiftName: shift.shiftName,
    StartTime: shift.startTime,
    EndTime: shift.endTime,
    VehicleTypeId: shift.vehicleTypeId,
    ShiftId: shift.shiftId,
    IsActive: shift.isActive,
    VehicleTypeName: store.vehicleTypes.get(shift.vehicleTypeId)?.vehicleTypeName ?? '',
    FareRateItems: store.fareRatesOf(shift.shiftId).map(fareRateView),
  };
}

/**
 * The office settings, copied without conversion; the units are part of the key names, such as
 * seconds for the OTP life and minutes for the cart life.
 */
export function officeView(o: Office): Json {
  return {
    AccountAdminLoginId: o.accountAdminLoginId,
    OtpLimitPerDay: o.otpLimitPerDay,
    OfficeName: o.officeName,
    OfficeShortName: o.officeShortName,
    OfficeAddress: o.officeAddress,
    OfficePhone: o.officePhone,
    OfficeEmail: o.officeEmail,
    OtpLifeInSecond: o.otpLifeInSecond,
    RiderRenewalCharge: o.riderRenewalCharge,
    RiderRenewalFrequencyInDays: o.riderRenewalFrequencyInDays,
    RiderPointRateInPercent: o.riderPointRateInPercent,
    PassengerPointRateInPercent: o.passengerPointRateInPercent,
    AutoLoginAfterOtpVerification: o.autoLoginAfterOtpVerification,
    PassengerCartLifeInMinute: o.passengerCartLifeInMinute,
  };
}
