/** The texts of one reverse-geocoder answer that the short address is built from; absent reads as "". */
export class Placemark {
  constructor(
    readonly subLocality = '',
    readonly street = '',
    readonly locality = '',
    readonly administrativeArea = '',
    readonly country = '',
  ) {}

  static fromMap(map: Record<string, unknown>): Placemark {
    const text = (key: string): string => {
      const value = map[key];
      return typeof value === 'string' ? value : '';
    };
    return new Placemark(
      text('subLocality'),
      text('street'),
      text('locality'),
      text('administrativeArea'),
      text('country'),
    );
  }

  /**
   * One result of the map provider's geocoding service. Its address components are matched by
   * type: the first sub-locality, the route as the street, the locality, the first-level
   * administrative area and the country, each by its long name.
   */
  static fromGeocodeResult(result: unknown): Placemark {
    if (typeof result !== 'object' || result === null)
      throw new TypeError('A geocode result must be an object');
    const components = (result as { address_components?: unknown }).address_components ?? [];
    if (!Array.isArray(components)) throw new TypeError('address_components must be a list');
    const named = (type: string): string => {
      for (const component of components) {
        if (typeof component !== 'object' || component === null) continue;
        const { types, long_name: name } = component as { types?: unknown; long_name?: unknown };
        if (Array.isArray(types) && types.includes(type) && typeof name === 'string') return name;
      }
      return '';
    };
    return new Placemark(
      named('sublocality'),
      named('route'),
      named('locality'),
      named('administrative_area_level_1'),
      named('country'),
    );
  }

  toMap(): Record<string, string> {
    return {
      subLocality: this.subLocality,
      street: this.street,
      locality: this.locality,
      administrativeArea: this.administrativeArea,
      country: this.country,
    };
  }
}
