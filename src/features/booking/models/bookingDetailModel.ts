import { JsonRead, type JsonMap } from '../../../core/utils/jsonRead';

export interface BookingDetailFields {
  readonly sourceLatitude: number;
  readonly sourceLongitude: number;
  readonly sourceLocationName: string;
  readonly destinationLocationName: string;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
}

/** One leg of a route, from a source point to a destination point. */
export class BookingDetailModel implements BookingDetailFields {
  readonly sourceLatitude: number;
  readonly sourceLongitude: number;
  readonly sourceLocationName: string;
  readonly destinationLocationName: string;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;

  constructor(fields: BookingDetailFields) {
    this.sourceLatitude = fields.sourceLatitude;
    this.sourceLongitude = fields.sourceLongitude;
    this.sourceLocationName = fields.sourceLocationName;
    this.destinationLocationName = fields.destinationLocationName;
    this.destinationLatitude = fields.destinationLatitude;
    this.destinationLongitude = fields.destinationLongitude;
  }

  static fromMap(map: JsonMap): BookingDetailModel {
    const sourceLocationName = JsonRead.text(map, 'SourceLocationName', '');
    const destinationLocationName = JsonRead.text(map, 'DestinationLocationName', '');
    const sourceLatitude = JsonRead.real(map, 'SourceLatitude', 0);
    const sourceLongitude = JsonRead.real(map, 'SourceLongitude', 0);
    const destinationLatitude = JsonRead.real(map, 'DestinationLatitude', 0);
    const destinationLongitude = JsonRead.real(map, 'DestinationLongitude', 0);
    return new BookingDetailModel({
      sourceLatitude,
      sourceLongitude,
      sourceLocationName,
      destinationLocationName,
      destinationLatitude,
      destinationLongitude,
    });
  }

  toMap(): JsonMap {
    return {
      SourceLocationName: this.sourceLocationName,
      DestinationLocationName: this.destinationLocationName,
      SourceLatitude: this.sourceLatitude,
      SourceLongitude: this.sourceLongitude,
      DestinationLatitude: this.destinationLatitude,
      DestinationLongitude: this.destinationLongitude,
    };
  }
}
