/*
 * Holds the fixed map data: a table of places with coordinates and address parts, the box of the
 * served area, and the names shared by all addresses. A place is also a Point, so it can be handed
 * directly to code that takes coordinates. Nothing here changes at run time.
 */
import type { Point } from './store';

/** The small part of Kathmandu the stand-in map services know. */

export interface Place extends Point {
  /**
   * Key by which the details of a place are asked for, so it has to be unique in the table.
   */
  placeId: string;
  name: string;
  /**
   * May differ from the name: Naxal lies on Nagpokhari Marg. Geocoding answers with this street as
   * the `route` component.
   */
  street: string;
  sublocality: string;
  locality: string;
}

/**
 * Every entry lies inside SERVED_AREA, with latitudes from 27.6727 to 27.7366 and longitudes from
 * 85.2814 to 85.362. The tests rely on several names, ids and exact coordinates, so changing an
 * entry can change expected answers.
 */
export const PLACES: readonly Place[] = [
  { placeId: 'ktm-thamel', name: 'Thamel', street: 'Thamel Marg', sublocality: 'Thamel', locality: 'Kathmandu', lat: 27.7154, lng: 85.3123 },
  { placeId: 'ktm-durbar-marg', name: 'Durbar Marg', street: 'Durbar Marg', sublocality: 'Kamaladi', locality: 'Kathmandu', lat: 27.7105, lng: 85.318 },
  { placeId: 'ktm-durbar-square', name: 'Kathmandu Durbar Square', street: 'Basantapur Marg', sublocality: 'Basantapur', locality: 'Kathmandu', lat: 27.7045, lng: 85.3072 },
  { placeId: 'ktm-ratna-park', name: 'Ratna Park', street: 'Kanti Path', sublocality: 'Sundhara', locality: 'Kathmandu', lat: 27.7061, lng: 85.3149 },
  { placeId: 'ktm-new-road', name: 'New Road', street: 'New Road', sublocality: 'Khichapokhari', locality: 'Kathmandu', lat: 27.7033, lng: 85.311 },
  { placeId: 'ktm-putalisadak', name: 'Putalisadak', street: 'Putalisadak Marg', sublocality: 'Putalisadak', locality: 'Kathmandu', lat: 27.7047, lng: 85.3216 },
  { placeId: 'ktm-naxal', name: 'Naxal', street: 'Nagpokhari Marg', sublocality: 'Naxal', locality: 'Kathmandu', lat: 27.7142, lng: 85.3265 },
  { placeId: 'ktm-lazimpat', name: 'Lazimpat', street: 'Lazimpat Road', sublocality: 'Lazimpat', locality: 'Kathmandu', lat: 27.722, lng: 85.3196 },
  { placeId: 'ktm-maharajgunj', name: 'Maharajgunj', street: 'Ring Road', sublocality: 'Maharajgunj', locality: 'Kathmandu', lat: 27.7366, lng: 85.33 },
  { placeId: 'ktm-pashupatinath', name: 'Pashupatinath Temple', street: 'Pashupati Nath Road', sublocality: 'Gaushala', locality: 'Kathmandu', lat: 27.7105, lng: 85.3487 },
  { placeId: 'ktm-boudhanath', name: 'Boudhanath Stupa', street: 'Boudha Road', sublocality: 'Boudha', locality: 'Kathmandu', lat: 27.7215, lng: 85.362 },
  { placeId: 'ktm-new-baneshwor', name: 'New Baneshwor', street: 'Madan Bhandari Path', sublocality: 'Baneshwor', locality: 'Kathmandu', lat: 27.6915, lng: 85.342 },
  { placeId: 'ktm-airport', name: 'Tribhuvan International Airport', street: 'Ring Road', sublocality: 'Sinamangal', locality: 'Kathmandu', lat: 27.6966, lng: 85.3591 },
  { placeId: 'ktm-swayambhunath', name: 'Swayambhunath', street: 'Swayambhu Marg', sublocality: 'Swayambhu', locality: 'Kathmandu', lat: 27.7149, lng: 85.2904 },
  { placeId: 'ktm-kalanki', name: 'Kalanki', street: 'Ring Road', sublocality: 'Kalanki', locality: 'Kathmandu', lat: 27.6933, lng: 85.2814 },
  { placeId: 'ltp-patan-durbar-square', name: 'Patan Durbar Square', street: 'Mangal Bazar', sublocality: 'Mangal Bazar', locality: 'Lalitpur', lat: 27.6727, lng: 85.3253 },
  { placeId: 'ltp-jawalakhel', name: 'Jawalakhel', street: 'Jawalakhel Road', sublocality: 'Jawalakhel', locality: 'Lalitpur', lat: 27.6727, lng: 85.3142 },
];

/** The served area; points outside it have no address and no route. */
export const SERVED_AREA = { south: 27.6, north: 27.82, west: 85.2, east: 85.45 } as const;

/**
 * The edges count as inside. A NaN coordinate fails the comparisons and so counts as outside. For
 * example, 28.2096,83.9856 is refused because its latitude is above 27.82.
 */
export function inServedArea(p: Point): boolean {
  return p.lat >= SERVED_AREA.south && p.lat <= SERVED_AREA.north && p.lng >= SERVED_AREA.west && p.lng <= SERVED_AREA.east;
}

/**
 * Geocoding reports this as `administrative_area_level_1` for a point near Thamel.
 */
export const ADMIN_AREA = 'Bagmati Province';
export const COUNTRY = 'Nepal';

/**
 * Thamel becomes "Thamel, Kathmandu 44600, Nepal". The number is the same for every locality,
 * Lalitpur included, and the street and sub-locality are left out.
 */
export function formattedAddress(place: Place): string {
  return `${place.name}, ${place.locality} 44600, ${COUNTRY}`;
}
