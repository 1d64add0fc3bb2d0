import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface NearbyRidersFields {
  readonly riderId: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;
}

/** A nearby driver's position. */
export class NearbyRidersModel implements NearbyRidersFields {
  readonly riderId: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;

  constructor(fields: NearbyRidersFields) {
    this.riderId = fields.riderId;
    this.currentLatitude = fields.currentLatitude;
    this.currentLongitude = fields.currentLongitude;
  }

  static fromMap(map: JsonMap): NearbyRidersModel {
    const riderId = JsonRead.int(map, 'RiderId');
    const currentLatitude = JsonRead.real(map, 'CurrentLatitude');
    const currentLongitude = JsonRead.real(map, 'CurrentLongitude');
    return new NearbyRidersModel({ riderId, currentLatitude, currentLongitude });
  }
}
