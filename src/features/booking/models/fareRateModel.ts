import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface FareRateFields {
  readonly sn: number;
  readonly isActive: boolean;
  readonly shiftId: number;
  /** The longest route, in metres, that the tier covers. */
  readonly distanceInMeter: number;
  readonly perMeterRate: number;
  /** A fixed amount added per passenger. */
  readonly additionalCost: number;
  /** Applied as a fraction of the fare: 0.5 takes off half. */
  readonly multiplePassengerDiscountInPercent: number;
}

/** One fare-rate tier of a ride shift. */
export class FareRateModel implements FareRateFields {
  readonly sn: number;
  readonly isActive: boolean;
  readonly shiftId: number;
  readonly distanceInMeter: number;
  readonly perMeterRate: number;
  readonly additionalCost: number;
  readonly multiplePassengerDiscountInPercent: number;

  constructor(fields: FareRateFields) {
    this.sn = fields.sn;
    this.isActive = fields.isActive;
    this.shiftId = fields.shiftId;
    this.distanceInMeter = fields.distanceInMeter;
    this.perMeterRate = fields.perMeterRate;
    this.additionalCost = fields.additionalCost;
    this.multiplePassengerDiscountInPercent = fields.multiplePassengerDiscountInPercent;
  }

  static fromMap(map: JsonMap): FareRateModel {
    return new FareRateModel({
      sn: JsonRead.int(map, 'Sn', 0),
      isActive: JsonRead.flag(map, 'IsActive', false),
      shiftId: JsonRead.int(map, 'ShiftId', 0),
      distanceInMeter: JsonRead.int(map, 'DistanceInMeter', 0),
      perMeterRate: JsonRead.real(map, 'PerMeterRate', 0),
      additionalCost: JsonRead.real(map, 'AdditionalCost', 0),
      multiplePassengerDiscountInPercent: JsonRead.real(map, 'MultiplePassengerDiscountInPercent', 0),
    });
  }

  /** The body of a fare-rate update and the tier form inside a cached ride shift. */
  toMap(): JsonMap {
    return {
      ShiftId: this.shiftId,
      DistanceInMeter: this.distanceInMeter,
      PerMeterRate: this.perMeterRate,
      AdditionalCost: this.additionalCost,
      MultiplePassengerDiscountInPercent: this.multiplePassengerDiscountInPercent,
      Sn: this.sn,
      IsActive: this.isActive,
    };
  }
}
