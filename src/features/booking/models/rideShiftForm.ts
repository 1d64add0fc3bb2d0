import type { JsonMap } from '../../../core/utils/jsonRead';

export interface RideShiftFormFields {
  readonly shiftName: string;
  /** As the form shows it, such as "05:00 am". */
  readonly startTime: string;
  readonly endTime: string;
  readonly vehicleTypeId: number;
}

/** A new ride shift as the administrator enters it. */
export class RideShiftForm implements RideShiftFormFields {
  readonly shiftName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly vehicleTypeId: number;

  constructor(fields: RideShiftFormFields) {
    this.shiftName = fields.shiftName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.vehicleTypeId = fields.vehicleTypeId;
  }

  toMap(): JsonMap {
    return {
      ShiftName: this.shiftName,
      StartTime: this.startTime,
      EndTime: this.endTime,
      VehicleTypeId: this.vehicleTypeId,
    };
  }
}
