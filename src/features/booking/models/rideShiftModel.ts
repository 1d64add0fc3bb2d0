import { FareRateModel } from './fareRateModel';
import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';
import { markRecordKind } from '../../../core/utils/recordKind';

export interface RideShiftFields {
  readonly vehicleTypeName: string;
  /** The fare tiers, in the server's order. */
  readonly fareRateItems: FareRateModel[];
  readonly shiftId: number;
  readonly isActive: boolean;
  readonly shiftName: string;
  /** In the server's form, such as "05:00 am"; not parsed here. */
  readonly startTime: string;
  readonly endTime: string;
  readonly vehicleTypeId: number;
}

export interface RideShiftChanges {
  readonly shiftName?: string;
  readonly vehicleTypeName?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly isActive?: boolean;
  readonly fareRateItems?: FareRateModel[];
}

const fallbackTier = (
  sn: number,
  distanceInMeter: number,
  perMeterRate: number,
  additionalCost: number,
  discount: number,
): JsonMap => ({
  Sn: sn,
  IsActive: true,
  ShiftId: 1,
  DistanceInMeter: distanceInMeter,
  PerMeterRate: perMeterRate,
  AdditionalCost: additionalCost,
  MultiplePassengerDiscountInPercent: discount,
});

// Read like a server answer, so the fallback passes the same checks as a real shift.
const FALLBACK_SHIFT: JsonMap = {
  VehicleTypeName: 'Kelmar-a-fallback-rideshift',
  FareRateItems: [
    fallbackTier(1, 1000, 0, 50, 0),
    fallbackTier(2, 2500, 0.02, 30, 0),
    fallbackTier(3, 1000000, 0.02, 30, 50),
  ],
  ShiftId: 1,
  IsActive: true,
  ShiftName: 'Morning Shift',
  StartTime: '05:00 am',
  EndTime: '11:59 am',
  VehicleTypeId: 1,
};

/** A named period of the day for one vehicle type, with its own fare tiers. */
export class RideShiftModel implements RideShiftFields {
  static {
    markRecordKind(this, 'rideShift');
  }

  readonly vehicleTypeName: string;
  readonly fareRateItems: FareRateModel[];
  readonly shiftId: number;
  readonly isActive: boolean;
  readonly shiftName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly vehicleTypeId: number;

  constructor(fields: RideShiftFields) {
    this.vehicleTypeName = fields.vehicleTypeName;
    this.fareRateItems = fields.fareRateItems;
    this.shiftId = fields.shiftId;
    this.isActive = fields.isActive;
    this.shiftName = fields.shiftName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.vehicleTypeId = fields.vehicleTypeId;
  }

  /** "FareRateItems" is required; every other key has a default. */
  static fromMap(map: JsonMap): RideShiftModel {
    return new RideShiftModel({
      vehicleTypeName: JsonRead.text(map, 'VehicleTypeName', ''),
      fareRateItems: JsonRead.list(map, 'FareRateItems', FareRateModel.fromMap),
      shiftId: JsonRead.int(map, 'ShiftId', 0),
      isActive: JsonRead.flag(map, 'IsActive', false),
      shiftName: JsonRead.text(map, 'ShiftName', ''),
      startTime: JsonRead.text(map, 'StartTime', ''),
      endTime: JsonRead.text(map, 'EndTime', ''),
      vehicleTypeId: JsonRead.int(map, 'VehicleTypeId', 0),
    });
  }

  /** The shift that prices a ride when the server gives none; a new record on every read. */
  static get fallBackRideShift(): RideShiftModel {
    return RideShiftModel.fromMap(FALLBACK_SHIFT);
  }

  /** The body of a shift update and the form of a cached shift. */
  toMap(): JsonMap {
    return {
      ShiftName: this.shiftName,
      StartTime: this.startTime,
      EndTime: this.endTime,
      VehicleTypeId: this.vehicleTypeId,
      ShiftId: this.shiftId,
      IsActive: this.isActive,
      VehicleTypeName: this.vehicleTypeName,
      FareRateItems: this.fareRateItems.map((tier) => tier.toMap()),
    };
  }

  /** A copy with the given values; the shift id and the vehicle type id are kept. */
  copyWith(changes: RideShiftChanges = {}): RideShiftModel {
    return new RideShiftModel({
      vehicleTypeName: changes.vehicleTypeName ?? this.vehicleTypeName,
      fareRateItems: changes.fareRateItems ?? this.fareRateItems,
      shiftId: this.shiftId,
      isActive: changes.isActive ?? this.isActive,
      shiftName: changes.shiftName ?? this.shiftName,
      startTime: changes.startTime ?? this.startTime,
      endTime: changes.endTime ?? this.endTime,
      vehicleTypeId: this.vehicleTypeId,
    });
  }
}
