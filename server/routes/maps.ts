/*
 * Answers place search, place details, driving directions and reverse geocoding from the fixed
 * list of places and plain geometry, with no outside call. Each route works in the same order:
 * check for a key, read the parameters, then build the answer. Refusals and empty results are
 * returned as ordinary answers whose status word tells the outcome, so a client must read that
 * word. Directions join legs built one by one, and addresses come from the nearest listed place.
 * Nothing is stored between calls.
 */
import type { FastifyInstance } from 'fastify';
import { distanceMeters, encodePolyline, interpolate } from '../geo';
import { ADMIN_AREA, COUNTRY, formattedAddress, inServedArea, PLACES, type Place } from '../mapData';
import type { Point } from '../store';
import { queryValue } from '../validate';

/**
 * The map provider's web services for the served area, in the provider's own JSON forms and status
 * words. They take the map key in the query and no bearer token.
 */

type Json = Record<string, unknown>;

const DENIED_MESSAGE = 'This service requires a valid API key.';
/**
 * Travel time is distance divided by this one speed, about 23 km/h: 1300 m takes 200 s.
 */
const SPEED_M_PER_S = 6.5;
/**
 * Up to and including this distance a point gets the street of the nearest place; further away,
 * only its town.
 */
const NEAREST_ADDRESS_M = 1500;

const hasKey = (query: unknown): boolean => (queryValue(query, 'key') ?? '').trim() !== '';

/** "27.7,85.32" as a point; null when it does not read. */
function parsePoint(raw: string | undefined): Point | null {
  // Takes plain decimals with optional spaces around them. Forms such as "27.", "+27.7" or "1e2"
  // do not match, and a missing parameter is read as empty text, which does not match either.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(raw ?? '');
  if (!match) return null;
  const p = { lat: Number(match[1]), lng: Number(match[2]) };
  // Numbers that read well but lie off the globe are refused too: "95,10" gives null.
  return Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : null;
}

const latLng = (p: Point): Json => ({ lat: p.lat, lng: p.lng });

/**
 * The smallest box around the points. One point gives a box of no size, as in the geocode answer.
 * The list must not be empty, since Math.max of nothing is -Infinity.
 */
function bounds(points: readonly Point[]): Json {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

/**
 * Expects whole metres, as leg passes them: 999 gives "999 m" and 1000 gives "1.0 km".
 */
function distanceText(m: number): string {
  return m < 1000 ? `${m} m` : `${(m / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes before splitting off the hours, so "60 mins" cannot appear: 3590 s
 * rounds to 60 and reads "1 hour". 20 s is raised to "1 min", and 3660 s reads "1 hour 1 min".
 */
function durationText(s: number): string {
  const minutes = Math.max(1, Math.round(s / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

/**
 * Measures the distance to every place on each call. The sort works on the new array made by map,
 * so PLACES keeps its order, which the search results depend on. PLACES must hold at least one
 * entry.
 */
function nearestPlace(p: Point): { place: Place; distance: number } {
  return PLACES.map((place) => ({ place, distance: distanceMeters(place, p) })).sort((a, b) => a.distance - b.distance)[0];
}

function addressOf(p: Point): string {
  const { place, distance } = nearestPlace(p);
  return distance <= NEAREST_ADDRESS_M ? `${place.street}, ${place.locality}, ${COUNTRY}` : `${place.locality}, ${COUNTRY}`;
}

/** Every typed word begins a word of the place's name or town. */
function matches(place: Place, typed: string[]): boolean {
  // The typed words must already be in lower case, as the search route passes them. Their order
  // does not matter: "sq dur" finds a "Durbar Square" just as "dur sq" does.
  const words = `${place.name} ${place.locality}`.toLowerCase().split(/\s+/);
  return typed.every((t) => words.some((w) => w.startsWith(t)));
}

function prediction(place: Place, input: string): Json {
  const secondary = `${place.locality}, ${COUNTRY}`;
  // Looks for the whole input inside the name. Input that matched by the town, or with its words
  // in another order, gives -1 and so no highlighted part. The offsets in terms count the ", "
  // between the parts: a name of 6 letters and a town of 9 give 0, 8 and 19.
  const offset = place.name.toLowerCase().indexOf(input.toLowerCase());
  return {
    description: `${place.name}, ${secondary}`,
    matched_substrings: offset >= 0 ? [{ length: input.length, offset }] : [],
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: secondary },
    terms: [
      { offset: 0, value: place.name },
      { offset: place.name.length + 2, value: place.locality },
      { offset: place.name.length + place.locality.length + 4, value: COUNTRY },
    ],
    types: ['establishment', 'point_of_interest'],
  };
}

/** One driving leg: along the first street's latitude, then the cross street's longitude. */
function leg(from: Point, to: Point): { path: Point[]; json: Json } {
  // The route turns once, where the start's latitude meets the end's longitude, so its length is
  // the sum of two sides and not the straight line.
  const corner = { lat: from.lat, lng: to.lng };
  // The second part begins at the corner that ends the first, so its first point is dropped to
  // avoid listing the corner twice.
  const path = [...interpolate(from, corner), ...interpolate(corner, to).slice(1)];
  const meters = Math.round(distanceMeters(from, corner) + distanceMeters(corner, to));
  // Worked out from the rounded metres, so the two values in the answer agree with each other.
  const seconds = Math.round(meters / SPEED_M_PER_S);
  const distance = { text: distanceText(meters), value: meters };
  const duration = { text: durationText(seconds), value: seconds };
  // Returns the points beside the JSON because the caller joins them into the overview line. The
  // leg has a single step that covers all of it, so both share the same distance and duration.
  return {
    path,
    json: {
      distance,
      duration,
      end_address: addressOf(to),
      end_location: latLng(to),
      start_address: addressOf(from),
      start_location: latLng(from),
      steps: [
        {
          distance,
          duration,
          end_location: latLng(to),
          html_instructions: `Head towards <b>${addressOf(to)}</b>`,
          polyline: { points: encodePolyline(path) },
          start_location: latLng(from),
          travel_mode: 'DRIVING',
        },
      ],
      traffic_speed_entry: [],
      via_waypoint: [],
    },
  };
}

export function mapsRoutes(maps: FastifyInstance): void {
  maps.get('/place/autocomplete/json', async (request) => {
    const q = request.query;
    if (!hasKey(q)) return { predictions: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    const input = (queryValue(q, 'input') ?? '').trim();
    if (input === '') return { predictions: [], status: 'INVALID_REQUEST', error_message: "Missing the 'input' parameter." };
    const components = queryValue(q, 'components');
    // The filter is a list split by "|", and one "country:np" in it is enough. Without the
    // parameter the search is open; with only other countries it finds nothing and answers
    // ZERO_RESULTS.
    const inNepal = components === undefined || components.toLowerCase().split('|').includes('country:np');
    const words = input.toLowerCase().split(/\s+/);
    // Matches keep the order of PLACES and are cut to the first five; there is no ranking by
    // closeness.
    const found = inNepal ? PLACES.filter((p) => matches(p, words)).slice(0, 5) : [];
    return found.length === 0 ? { predictions: [], status: 'ZERO_RESULTS' } : { predictions: found.map((p) => prediction(p, input)), status: 'OK' };
  });

  maps.get('/place/details/json', async (request) => {
    const q = request.query;
    if (!hasKey(q)) return { html_attributions: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    const placeId = queryValue(q, 'place_id');
    if (!placeId) return { html_attributions: [], status: 'INVALID_REQUEST', error_message: "Missing the 'place_id' parameter." };
    const place = PLACES.find((p) => p.placeId === placeId);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    const all: Json = {
      formatted_address: formattedAddress(place),
      geometry: {
        location: latLng(place),
        viewport: { northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 }, southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 } },
      },
      name: place.name,
      place_id: place.placeId,
    };
    const fields = queryValue(q, 'fields');
    // Only the part before a slash counts, so "geometry/location,name" returns the whole geometry
    // and the name. Unknown fields are ignored, and without the parameter the full result is
    // returned.
    const wanted = fields ? new Set(fields.split(',').map((f) => f.trim().split('/')[0])) : null;
    const result = wanted ? Object.fromEntries(Object.entries(all).filter(([k]) => wanted.has(k))) : all;
    return { html_attributions: [], result, status: 'OK' };
  });

  maps.get('/directions/json', async (request) => {
    const q = request.query;
    if (!hasKey(q)) return { geocoded_waypoints: [], routes: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    const origin = parsePoint(queryValue(q, 'origin'));
    const destination = parsePoint(queryValue(q, 'destination'));
    if (!origin || !destination) {
      return { geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST', error_message: "The 'origin' and 'destination' parameters must be 'latitude,longitude'." };
    }
    const waypointText = queryValue(q, 'waypoints');
    // Drops empty parts and the "optimize:true" marker, and strips a leading "via:", so such a
    // point becomes a normal stop with a leg of its own. Unreadable stops stay in the list as null
    // for the next check to find.
    const stops = (waypointText ? waypointText.split('|') : [])
      .map((w) => w.trim())
      .filter((w) => w !== '' && w.toLowerCase() !== 'optimize:true')
      .map((w) => parsePoint(w.replace(/^via:/i, '')));
    // One unreadable stop refuses the whole request rather than being skipped. The cast to Point[]
    // below relies on this check.
    if (stops.some((s) => s === null)) {
      return { geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST', error_message: "Each waypoint must be 'latitude,longitude'." };
    }
    // Stops are visited in the order given; the answer's waypoint order says so.
    const points = [origin, ...(stops as Point[]), destination];
    const geocoded = points.map(() => ({ geocoder_status: 'OK', place_id: 'standin-point', types: ['street_address'] }));
    // A single point outside the served area, even a stop on the way, leaves the answer without a
    // route.
    if (!points.every(inServedArea)) return { geocoded_waypoints: geocoded, routes: [], status: 'ZERO_RESULTS' };
    // slice(1) shifts the list by one, so points[i] is the point just before "to". An origin, one
    // stop and a destination give two legs.
    const legs = points.slice(1).map((to, i) => leg(points[i], to));
    // Each later leg starts where the one before it ended, so its first point is left out of the
    // joined line.
    const path = legs.flatMap((l, i) => (i === 0 ? l.path : l.path.slice(1)));
    return {
      geocoded_waypoints: geocoded,
      routes: [
        {
          bounds: bounds(path),
          copyrights: 'Map data: stand-in server',
          legs: legs.map((l) => l.json),
          overview_polyline: { points: encodePolyline(path) },
          summary: nearestPlace(origin).place.street,
          warnings: [],
          waypoint_order: stops.map((_, i) => i),
        },
      ],
      status: 'OK',
    };
  });

  maps.get('/geocode/json', async (request) => {
    const q = request.query;
    if (!hasKey(q)) return { results: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    const point = parsePoint(queryValue(q, 'latlng'));
    if (!point) return { results: [], status: 'INVALID_REQUEST', error_message: "The 'latlng' parameter must be 'latitude,longitude'." };
    if (!inServedArea(point)) return { results: [], status: 'ZERO_RESULTS' };
    const { place, distance } = nearestPlace(point);
    // This one test decides the components, the formatted address, the place id and the type
    // together, so they describe either a street or a town and never a mixture.
    const near = distance <= NEAREST_ADDRESS_M;
    // Runs from the narrowest part to the widest; far from any listed place, the street and
    // sublocality are left out and the list starts at the town.
    const components: Json[] = [
      ...(near
        ? [
            { long_name: place.street, short_name: place.street, types: ['route'] },
            { long_name: place.sublocality, short_name: place.sublocality, types: ['political', 'sublocality', 'sublocality_level_1'] },
          ]
        : []),
      { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
      { long_name: ADMIN_AREA, short_name: 'BA', types: ['administrative_area_level_1', 'political'] },
      { long_name: COUNTRY, short_name: 'NP', types: ['country', 'political'] },
    ];
    const formatted = near ? `${place.street}, ${place.sublocality}, ${place.locality} 44600, ${COUNTRY}` : `${place.locality} 44600, ${COUNTRY}`;
    // The location is the point that was asked for, not the place found nearest to it.
    return {
      results: [
        {
          address_components: components,
          formatted_address: formatted,
          geometry: { location: latLng(point), location_type: 'APPROXIMATE', viewport: bounds([point]) },
          place_id: near ? `${place.placeId}-street` : `${place.locality.toLowerCase()}-area`,
          types: near ? ['route'] : ['locality', 'political'],
        },
      ],
      status: 'OK',
    };
  });
}
