import { JsonRead, asJsonMap, type JsonMap } from '../../../core/utils/jsonRead';

/** One suggestion of the place search. */
export class PlacePrediction {
  constructor(
    readonly description: string,
    readonly placeId: string,
  ) {}

  static fromMap(map: JsonMap): PlacePrediction {
    return new PlacePrediction(JsonRead.text(map, 'description'), JsonRead.text(map, 'place_id'));
  }

  toMap(): JsonMap {
    return { description: this.description, place_id: this.placeId };
  }

  equals(other: unknown): boolean {
    return other instanceof PlacePrediction && other.description === this.description && other.placeId === this.placeId;
  }

  toString(): string {
    return `PlacePrediction(description: ${this.description}, placeId: ${this.placeId})`;
  }
}

/** The coordinates of a chosen place; either may be missing from the answer. */
export class PlaceDetails {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
  ) {}

  /** The service's "result" object; its id, name and address must be texts though they are not kept. */
  static fromMap(map: JsonMap): PlaceDetails {
    JsonRead.text(map, 'place_id');
    JsonRead.text(map, 'name');
    JsonRead.text(map, 'formatted_address');
    const geometry = map.geometry === undefined || map.geometry === null ? undefined : asJsonMap(map.geometry, '"geometry"');
    const location =
      geometry?.location === undefined || geometry.location === null ? undefined : asJsonMap(geometry.location, '"location"');
    return new PlaceDetails(
      location ? JsonRead.optionalReal(location, 'lat') : undefined,
      location ? JsonRead.optionalReal(location, 'lng') : undefined,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof PlaceDetails && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `PlaceDetails(lat: ${this.lat ?? 'null'}, lng: ${this.lng ?? 'null'})`;
  }
}
