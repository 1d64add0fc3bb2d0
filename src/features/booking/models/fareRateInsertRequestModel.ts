import type { JsonMap } from '../../../core/utils/jsonRead';

export interface FareRateInsertRequestFields {
  readonly shiftId: number;
  readonly distanceInMeter: number;
  readonly perMeterRate: number;
  readonly additionalCost: number;
  readonly multiplePassengerDiscountInPercent: number;
}

/** A new fare-rate tier; the server gives it its serial number and active flag. */
export class FareRateInsertRequestModel implements FareRateInsertRequestFields {
  readonly shiftId: number;
  readonly distanceInMeter: number;
  readonly perMeterRate: number;
  readonly additionalCost: number;
  readonly multiplePassengerDiscountInPercent: number;

  constructor(fields: FareRateInsertRequestFields) {
    this.shiftId = fields.shiftId;
    this.distanceInMeter = fields.distanceInMeter;
    this.perMeterRate = fields.perMeterRate;
    this.additionalCost = fields.additionalCost;
    this.multiplePassengerDiscountInPercent = fields.multiplePassengerDiscountInPercent;
  }

  toMap(): JsonMap {
    return {
      ShiftId: this.shiftId,
      DistanceInMeter: this.distanceInMeter,
      PerMeterRate: this.perMeterRate,
      AdditionalCost: this.additionalCost,
      MultiplePassengerDiscountInPercent: this.multiplePassengerDiscountInPercent,
    };
  }
}
