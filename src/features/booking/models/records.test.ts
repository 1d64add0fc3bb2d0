import { BookingAddToCartModel } from './bookingAddToCartModel';
import { BookingDetailModel } from './bookingDetailModel';
import { BookingModel } from './bookingModel';
import { FareRateInsertRequestModel } from './fareRateInsertRequestModel';
import { FareRateModel } from './fareRateModel';
import { GetMyAcceptingRidersModel } from './getMyAcceptingRidersModel';
import { GetVehicleType } from './getVehicleType';
import { JsonReadError, type JsonMap } from '../../../core/utils/jsonRead';
import { NearbyRidersModel } from './nearbyRidersModel';
import { NewPassengerModel } from './newPassengerModel';
import { RideShiftForm } from './rideShiftForm';
import { RideShiftModel } from './rideShiftModel';

const booking: JsonMap = { PassengerId: 7, PassengerName: 'Sita', PassengerPhone: '9800000000', RiderId: 3 };
const leg: JsonMap = {
  SourceLocationName: 'Thamel',
  DestinationLocationName: 'Patan',
  SourceLatitude: 27.7172,
  SourceLongitude: 85.3,
  DestinationLatitude: 27.67,
  DestinationLongitude: 85.32,
};
const cart: JsonMap = {
  RiderDistanceInMeter: 3000,
  TotalDistanceInMeter: 5234,
  PassengerFareAmount: 150.5,
  TotalFareAmount: 135,
};
const vehicle: JsonMap = {
  VehicleTypeName: 'Bike',
  MaxPassengerCapacity: 1,
  CommissionRateInPercentage: 10,
  NegotiationBottomValue: 40.5,
  NegotiationStepValue: 5,
  VehicleTypeId: 2,
  IsActive: true,
  MaxRiderSearchDistanceInMeter: 2000,
  MinimumAccountBalance: 300,
};
const shift: JsonMap = { ShiftId: 4, ShiftName: 'Night', FareRateItems: [{ DistanceInMeter: 2500 }] };

const without = (map: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));
const withValue = (map: JsonMap, key: string, value: unknown): JsonMap => ({ ...map, [key]: value });

describe('reading the wire records', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a booking without "PassengerId"',
      () => BookingModel.fromMap(without(booking, 'PassengerId')),
      'PassengerId',
    ],
    [
      'a booking without "PassengerName"',
      () => BookingModel.fromMap(without(booking, 'PassengerName')),
      'PassengerName',
    ],
    [
      'a booking with a null "PassengerPhone"',
      () => BookingModel.fromMap(withValue(booking, 'PassengerPhone', null)),
      'PassengerPhone',
    ],
    [
      'a booking with "RiderId" as text',
      () => BookingModel.fromMap(withValue(booking, 'RiderId', '3')),
      'RiderId',
    ],
    [
      'a booking with a fractional "PassengerCount"',
      () => BookingModel.fromMap(withValue(booking, 'PassengerCount', 1.5)),
      'PassengerCount',
    ],
    [
      'a booking with "TotalFareAmount" as text',
      () => BookingModel.fromMap(withValue(booking, 'TotalFareAmount', '250')),
      'TotalFareAmount',
    ],
    [
      'a booking with a numeric "ServiceStartDate", a key it drops',
      () => BookingModel.fromMap(withValue(booking, 'ServiceStartDate', 1)),
      'ServiceStartDate',
    ],
    [
      'a booking whose legs are not a list',
      () => BookingModel.fromMap(withValue(booking, 'BookingDetailViews', leg)),
      'BookingDetailViews',
    ],
    [
      'a booking with "IsSharedBookingMode" as 1',
      () => BookingModel.fromMap(withValue(booking, 'IsSharedBookingMode', 1)),
      'IsSharedBookingMode',
    ],
    [
      'an open request whose legs are null',
      () => NewPassengerModel.fromMap({ CartDetailViews: null }),
      'CartDetailViews',
    ],
    [
      'a cart without "RiderDistanceInMeter"',
      () => BookingAddToCartModel.fromMap(without(cart, 'RiderDistanceInMeter')),
      'RiderDistanceInMeter',
    ],
    [
      'a cart without "TotalFareAmount"',
      () => BookingAddToCartModel.fromMap(without(cart, 'TotalFareAmount')),
      'TotalFareAmount',
    ],
    [
      'a nearby driver without a latitude',
      () => NearbyRidersModel.fromMap({ RiderId: 1, CurrentLongitude: 85.3 }),
      'CurrentLatitude',
    ],
    [
      'a vehicle type without "MinimumAccountBalance"',
      () => GetVehicleType.fromMap(without(vehicle, 'MinimumAccountBalance')),
      'MinimumAccountBalance',
    ],
    [
      'a vehicle type with a null "IsActive"',
      () => GetVehicleType.fromMap(withValue(vehicle, 'IsActive', null)),
      'IsActive',
    ],
    [
      'a fare rate with a fractional "DistanceInMeter"',
      () => FareRateModel.fromMap({ DistanceInMeter: 2500.5 }),
      'DistanceInMeter',
    ],
    [
      'a shift with null "FareRateItems"',
      () => RideShiftModel.fromMap(withValue(shift, 'FareRateItems', null)),
      'FareRateItems',
    ],
  ])('rejects %s', (_name, read, key) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it.each<[string, () => unknown]>([
    [
      'a leg list holding a text',
      () => BookingModel.fromMap(withValue(booking, 'BookingDetailViews', ['Thamel'])),
    ],
    ['a tier list holding a number', () => RideShiftModel.fromMap(withValue(shift, 'FareRateItems', [1000]))],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads a booking with only its required keys with the defaults', () => {
    const read = BookingModel.fromMap(booking);
    expect(read).toMatchObject({
      bookingId: 0,
      bookingDate: '',
      isSharedBookingMode: false,
      passengerCount: 0,
      totalFareAmount: 0,
      riderName: '',
      riderCurrentLatitude: 0,
      serviceStatus: '',
      bookingDetailViews: [],
      passengerId: 7,
      riderId: 3,
    });
    expect(BookingModel.fromMap({ ...booking, BookingDetailViews: null }).bookingDetailViews).toEqual([]);
  });

  it('takes whole numbers where a real is asked for, and keeps fractions', () => {
    expect(
      BookingModel.fromMap({ ...booking, TotalFareAmount: 250, AcceptedFareAmount: 249.5 }),
    ).toMatchObject({
      totalFareAmount: 250,
      acceptedFareAmount: 249.5,
    });
    expect(GetVehicleType.fromMap(vehicle).negotiationStepValue).toBe(5);
    expect(
      NearbyRidersModel.fromMap({ RiderId: 1, CurrentLatitude: 27, CurrentLongitude: 85.3 }).currentLatitude,
    ).toBe(27);
  });

  it('counts one passenger in a cart without a count, none in a booking or an open request', () => {
    expect(BookingAddToCartModel.fromMap(cart).passengerCount).toBe(1);
    expect(BookingModel.fromMap(booking).passengerCount).toBe(0);
    expect(NewPassengerModel.fromMap({ CartDetailViews: [] }).passengerCount).toBe(0);
  });

  it('reads an open request and a driver offer, checking the keys they drop', () => {
    const request = NewPassengerModel.fromMap({
      BookingStartTime: '09:05 am',
      PassengerFareAmount: 120,
      CartDetailViews: [leg],
      PassengerId: 9,
      PassengerRating: 4.5,
      TotalFareAmount: 135,
    });
    expect(request).toMatchObject({
      bookingStartTime: '09:05 am',
      passengerFareAmount: 120,
      passengerId: 9,
      passengerRating: 4.5,
    });
    expect(request.cartDetailViews[0]).toMatchObject({
      sourceLocationName: 'Thamel',
      destinationLongitude: 85.32,
    });
    expect(() => NewPassengerModel.fromMap({ CartDetailViews: [], CartDate: 5 })).toThrow(JsonReadError);

    expect(
      GetMyAcceptingRidersModel.fromMap({ RiderId: 3, FareAmount: 150, VehicleNo: 'Ba 2 Pa' }),
    ).toMatchObject({
      riderId: 3,
      riderName: '',
      vehicleNo: 'Ba 2 Pa',
      fareAmount: 150,
    });
    expect(() => GetMyAcceptingRidersModel.fromMap({ RiderRating: 'good' })).toThrow(JsonReadError);
  });
});

describe('the cart', () => {
  const legs = [BookingDetailModel.fromMap(leg)];
  const made = new BookingAddToCartModel({
    isSharedBookingMode: true,
    passengerFareAmount: 150,
    systemFareAmount: 135,
    passengerCount: 2,
    totalDistanceInMeter: 5234,
    cartDetailViews: legs,
    riderDistanceInMeter: 3000,
  });

  it('writes the nine keys in order, with null start date and time when never set', () => {
    const map = made.toMap();
    expect(Object.keys(map)).toEqual([
      'RiderDistanceInMeter',
      'TotalDistanceInMeter',
      'BookingStartDate',
      'BookingStartTime',
      'IsSharedBookingMode',
      'PassengerFareAmount',
      'CartDetailViews',
      'PassengerCount',
      'TotalFareAmount',
    ]);
    expect(map).toMatchObject({ BookingStartDate: null, BookingStartTime: null, TotalFareAmount: 135 });
    expect(Object.keys((map.CartDetailViews as JsonMap[])[0])).toEqual(Object.keys(leg));
  });

  it.each([
    ['unscheduled', made],
    ['scheduled', made.copyWith({ bookingStartDate: '2025-03-01', bookingStartTime: '09:05 am' })],
  ])('reads back an %s cart from its map with the same values', (_name, original) => {
    const again = BookingAddToCartModel.fromMap(original.toMap());
    expect(again).not.toBe(original);
    expect(again.toMap()).toEqual(original.toMap());
    expect({ ...again, cartDetailViews: again.cartDetailViews.map((l) => ({ ...l })) }).toEqual({
      ...original,
      cartDetailViews: original.cartDetailViews.map((l) => ({ ...l })),
    });
  });

  it('changes only what copyWith is given and shares the legs', () => {
    const copy = made.copyWith({ passengerCount: 3 });
    expect(copy).not.toBe(made);
    expect({ ...copy, passengerCount: made.passengerCount }).toEqual({ ...made });
    expect(copy.passengerCount).toBe(3);
    expect(copy.cartDetailViews).toBe(made.cartDetailViews);
  });

  it('keeps a start date once set when copyWith is not given one', () => {
    const scheduled = made.copyWith({ bookingStartDate: '2025-03-01' });
    expect(scheduled.copyWith({ passengerFareAmount: 160 }).bookingStartDate).toBe('2025-03-01');
  });
});

describe('vehicle types, fare rates and ride shifts', () => {
  it('writes a vehicle type in the reading order and reads it back', () => {
    const type = GetVehicleType.fromMap(vehicle);
    expect(Object.keys(type.toMap())).toEqual(Object.keys(vehicle));
    expect(GetVehicleType.fromMap(JSON.parse(type.toJson()) as JsonMap)).toEqual(type);
  });

  it('builds a new fallback vehicle type on every read', () => {
    const [first] = GetVehicleType.fallBackVehicles;
    expect(GetVehicleType.fallBackVehicles).toHaveLength(1);
    expect(GetVehicleType.fallBackVehicles[0]).not.toBe(first);
    expect(first).toMatchObject({
      vehicleTypeId: 1,
      vehicleTypeName: 'Kelmar',
      maxPassengerCapacity: 4,
      commissionRateInPercentage: 15,
      negotiationBottomValue: 50,
      negotiationStepValue: 5,
      maxRiderSearchDistanceInMeter: 3000,
      minimumAccountBalance: 500,
      isActive: true,
    });
  });

  it('reads a sparse fare rate with the defaults and writes the seven keys in order', () => {
    const rate = FareRateModel.fromMap({ DistanceInMeter: 2500, PerMeterRate: 2 });
    expect(rate).toMatchObject({
      sn: 0,
      isActive: false,
      shiftId: 0,
      perMeterRate: 2,
      additionalCost: 0,
      multiplePassengerDiscountInPercent: 0,
    });
    expect(rate.toMap()).toEqual({
      ShiftId: 0,
      DistanceInMeter: 2500,
      PerMeterRate: 2,
      AdditionalCost: 0,
      MultiplePassengerDiscountInPercent: 0,
      Sn: 0,
      IsActive: false,
    });
    expect(Object.keys(rate.toMap())).toEqual([
      'ShiftId',
      'DistanceInMeter',
      'PerMeterRate',
      'AdditionalCost',
      'MultiplePassengerDiscountInPercent',
      'Sn',
      'IsActive',
    ]);
  });

  it('writes the request records with their keys only, in order', () => {
    const insert = new FareRateInsertRequestModel({
      shiftId: 1,
      distanceInMeter: 2500,
      perMeterRate: 0.02,
      additionalCost: 30,
      multiplePassengerDiscountInPercent: 0,
    });
    expect(Object.keys(insert.toMap())).toEqual([
      'ShiftId',
      'DistanceInMeter',
      'PerMeterRate',
      'AdditionalCost',
      'MultiplePassengerDiscountInPercent',
    ]);
    const form = new RideShiftForm({
      shiftName: 'Night',
      startTime: '06:00 pm',
      endTime: '11:59 pm',
      vehicleTypeId: 2,
    });
    expect(form.toMap()).toEqual({
      ShiftName: 'Night',
      StartTime: '06:00 pm',
      EndTime: '11:59 pm',
      VehicleTypeId: 2,
    });
    expect(Object.keys(form.toMap())).toEqual(['ShiftName', 'StartTime', 'EndTime', 'VehicleTypeId']);
  });

  it('writes a shift in its own key order and reads the written form back', () => {
    const read = RideShiftModel.fromMap(shift);
    expect(read).toMatchObject({
      shiftId: 4,
      shiftName: 'Night',
      isActive: false,
      vehicleTypeId: 0,
      startTime: '',
    });
    const map = read.toMap();
    expect(Object.keys(map)).toEqual([
      'ShiftName',
      'StartTime',
      'EndTime',
      'VehicleTypeId',
      'ShiftId',
      'IsActive',
      'VehicleTypeName',
      'FareRateItems',
    ]);
    expect(RideShiftModel.fromMap(map).toMap()).toEqual(map);
  });

  it('keeps the ids through copyWith', () => {
    const read = RideShiftModel.fromMap(shift);
    const copy = read.copyWith({ shiftName: 'Late night', isActive: true });
    expect(copy).toMatchObject({ shiftName: 'Late night', isActive: true, shiftId: 4, vehicleTypeId: 0 });
    expect(copy.fareRateItems).toBe(read.fareRateItems);
  });

  it('builds the fallback shift with its three tiers, new on every read', () => {
    const fallback = RideShiftModel.fallBackRideShift;
    expect(RideShiftModel.fallBackRideShift).not.toBe(fallback);
    expect(fallback).toMatchObject({
      vehicleTypeName: 'Kelmar-a-fallback-rideshift',
      shiftId: 1,
      isActive: true,
      shiftName: 'Morning Shift',
      startTime: '05:00 am',
      endTime: '11:59 am',
      vehicleTypeId: 1,
    });
    expect(
      fallback.fareRateItems.map((t) => [
        t.sn,
        t.distanceInMeter,
        t.perMeterRate,
        t.additionalCost,
        t.multiplePassengerDiscountInPercent,
      ]),
    ).toEqual([
      [1, 1000, 0, 50, 0],
      [2, 2500, 0.02, 30, 0],
      [3, 1000000, 0.02, 30, 50],
    ]);
    expect(fallback.fareRateItems.every((t) => t.isActive && t.shiftId === 1)).toBe(true);
  });
});
