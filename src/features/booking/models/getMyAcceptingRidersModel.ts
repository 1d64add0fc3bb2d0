import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface GetMyAcceptingRidersFields {
  readonly riderId: number;
  readonly riderName: string;
  readonly vehicleNo: string;
  readonly fareAmount: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;
}

/** A driver's offer on the passenger's pending request. */
export class GetMyAcceptingRidersModel implements GetMyAcceptingRidersFields {
  readonly riderId: number;
  readonly riderName: string;
  readonly vehicleNo: string;
  readonly fareAmount: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;

  constructor(fields: GetMyAcceptingRidersFields) {
    this.riderId = fields.riderId;
    this.riderName = fields.riderName;
    this.vehicleNo = fields.vehicleNo;
    this.fareAmount = fields.fareAmount;
    this.currentLatitude = fields.currentLatitude;
    this.currentLongitude = fields.currentLongitude;
  }

  static fromMap(map: JsonMap): GetMyAcceptingRidersModel {
    const riderId = JsonRead.int(map, 'RiderId', 0);
    const riderName = JsonRead.text(map, 'RiderName', '');
    JsonRead.text(map, 'RiderPhone', '');
    const vehicleNo = JsonRead.text(map, 'VehicleNo', '');
    const fareAmount = JsonRead.real(map, 'FareAmount', 0);
    const currentLatitude = JsonRead.real(map, 'CurrentLatitude', 0);
    const currentLongitude = JsonRead.real(map, 'CurrentLongitude', 0);
    JsonRead.real(map, 'RiderRating', 0);
    return new GetMyAcceptingRidersModel({
      riderId,
      riderName,
      vehicleNo,
      fareAmount,
      currentLatitude,
      currentLongitude,
    });
  }
}
