export interface NearByRiderFormFields {
  /** Metres around the point. */
  readonly radius: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** The query for nearby drivers, filled from the pickup point; it goes into the path, never into JSON. */
export class NearByRiderForm implements NearByRiderFormFields {
  readonly radius: number;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: NearByRiderFormFields) {
    this.radius = fields.radius;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }
}
