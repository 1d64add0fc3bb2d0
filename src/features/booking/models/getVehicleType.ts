import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface GetVehicleTypeFields {
  readonly vehicleTypeName: string;
  readonly maxPassengerCapacity: number;
  readonly commissionRateInPercentage: number;
  /** The lowest fare a passenger may offer. */
  readonly negotiationBottomValue: number;
  /** The step of the fare stepper. */
  readonly negotiationStepValue: number;
  readonly vehicleTypeId: number;
  readonly isActive: boolean;
  readonly maxRiderSearchDistanceInMeter: number;
  /** The balance a driver must keep. */
  readonly minimumAccountBalance: number;
}

// Read like a server answer, so the fallback passes the same checks as the real list.
const FALLBACK_VEHICLE: JsonMap = {
  VehicleTypeId: 1,
  IsActive: true,
  VehicleTypeName: 'Kelmar',
  MaxPassengerCapacity: 4,
  CommissionRateInPercentage: 15,
  NegotiationBottomValue: 50,
  NegotiationStepValue: 5,
  MaxRiderSearchDistanceInMeter: 3000,
  MinimumAccountBalance: 500,
};

/** The office's class of vehicle with the limits that steer a ride request. */
export class GetVehicleType implements GetVehicleTypeFields {
  readonly vehicleTypeName: string;
  readonly maxPassengerCapacity: number;
  readonly commissionRateInPercentage: number;
  readonly negotiationBottomValue: number;
  readonly negotiationStepValue: number;
  readonly vehicleTypeId: number;
  readonly isActive: boolean;
  readonly maxRiderSearchDistanceInMeter: number;
  readonly minimumAccountBalance: number;

  constructor(fields: GetVehicleTypeFields) {
    this.vehicleTypeName = fields.vehicleTypeName;
    this.maxPassengerCapacity = fields.maxPassengerCapacity;
    this.commissionRateInPercentage = fields.commissionRateInPercentage;
    this.negotiationBottomValue = fields.negotiationBottomValue;
    this.negotiationStepValue = fields.negotiationStepValue;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.isActive = fields.isActive;
    this.maxRiderSearchDistanceInMeter = fields.maxRiderSearchDistanceInMeter;
    this.minimumAccountBalance = fields.minimumAccountBalance;
  }

  /** Every key is required. */
  static fromMap(map: JsonMap): GetVehicleType {
    return new GetVehicleType({
      vehicleTypeName: JsonRead.text(map, 'VehicleTypeName'),
      maxPassengerCapacity: JsonRead.int(map, 'MaxPassengerCapacity'),
      commissionRateInPercentage: JsonRead.real(map, 'CommissionRateInPercentage'),
      negotiationBottomValue: JsonRead.real(map, 'NegotiationBottomValue'),
      negotiationStepValue: JsonRead.real(map, 'NegotiationStepValue'),
      vehicleTypeId: JsonRead.int(map, 'VehicleTypeId'),
      isActive: JsonRead.flag(map, 'IsActive'),
      maxRiderSearchDistanceInMeter: JsonRead.int(map, 'MaxRiderSearchDistanceInMeter'),
      minimumAccountBalance: JsonRead.int(map, 'MinimumAccountBalance'),
    });
  }

  /** The one built-in type for when neither the server nor the cache has a list; new records on every read. */
  static get fallBackVehicles(): GetVehicleType[] {
    return [GetVehicleType.fromMap(FALLBACK_VEHICLE)];
  }

  toMap(): JsonMap {
    return {
      VehicleTypeName: this.vehicleTypeName,
      MaxPassengerCapacity: this.maxPassengerCapacity,
      CommissionRateInPercentage: this.commissionRateInPercentage,
      NegotiationBottomValue: this.negotiationBottomValue,
      NegotiationStepValue: this.negotiationStepValue,
      VehicleTypeId: this.vehicleTypeId,
      IsActive: this.isActive,
      MaxRiderSearchDistanceInMeter: this.maxRiderSearchDistanceInMeter,
      MinimumAccountBalance: this.minimumAccountBalance,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
