import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { realText } from '../directions/coordinateText';
import {
  CameraUpdate,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from './mapTypes';

export const MarkerAssets = {
  pickup: 'assets/markers/map_pickup.png',
  finalDestination: 'assets/markers/1.png',
  /** Stops 1 to 4 take 2.png to 5.png; later stops take 2.png again. */
  stop: (index: number): string => `assets/markers/${index >= 1 && index <= 4 ? index + 1 : 2}.png`,
  driver: 'assets/markers/6.png',
} as const;

export const ROUTE_COLOR_LIGHT = 0xff6b9147;
export const ROUTE_COLOR_DARK = 0xff9bc470;
export const SINGLE_POINT_ZOOM = 15;

export interface MarkerIconOptions {
  /** The size the picture is prepared for. */
  readonly configuration: { readonly width: number; readonly height: number };
  /** An explicit drawn size; without one the picture is drawn at the configuration size. */
  readonly width?: number;
  readonly height?: number;
}

const DEFAULT_ICON: MarkerIconOptions = { configuration: { width: 100, height: 100 }, width: 40, height: 40 };

/** A marker picture from an image asset. Asynchronous like any image load; the browser fetches the file when drawn. */
export async function loadMarkerIcon(
  asset: string,
  options: MarkerIconOptions = DEFAULT_ICON,
): Promise<MarkerIcon> {
  return {
    asset,
    width: options.width ?? options.configuration.width,
    height: options.height ?? options.configuration.height,
  };
}

/** A marker with the settings every marker of the app shares. */
export function appMarker(
  markerId: string,
  position: MapCoordinate,
  icon: MarkerIcon,
  title: string,
  snippet?: string,
): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor: [0.5, 1.0],
    infoWindow:
      snippet === undefined ? { title, anchor: [0.5, 0.0] } : { title, snippet, anchor: [0.5, 0.0] },
    alpha: 1,
    draggable: false,
    flat: false,
    consumeTapEvents: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
  };
}

/** A nearby driver as the marker needs it. */
export interface RiderPosition {
  readonly riderId: number;
  readonly currentLatitude: number;
  readonly currentLongitude: number;
}

/** Two-point marker sets: the first point gets its own picture and title, every later one the other. */
async function pairMarkers(
  points: readonly MapCoordinate[],
  first: { asset: string; title: string },
  rest: { asset: string; title: string },
): Promise<MapMarker[]> {
  if (points.length === 0) return [];
  const [firstIcon, restIcon] = await Promise.all([loadMarkerIcon(first.asset), loadMarkerIcon(rest.asset)]);
  return points.map((point, i) =>
    i === 0
      ? appMarker('marker_0', point, firstIcon, first.title)
      : appMarker(`marker_${i}`, point, restIcon, rest.title),
  );
}

/** The shared marker sets, route line and camera fit of the app's maps. */
export const AppMapHelper = {
  async generateRouteMarkers(points: readonly MapCoordinate[]): Promise<MapMarker[]> {
    const n = points.length;
    return Promise.all(
      points.map(async (point, i) => {
        if (i === 0)
          return appMarker('marker_0', point, await loadMarkerIcon(MarkerAssets.pickup), 'Pickup Location');
        if (i === n - 1) {
          return appMarker(
            `marker_${i}`,
            point,
            await loadMarkerIcon(MarkerAssets.finalDestination),
            'Final Destination',
          );
        }
        return appMarker(`marker_${i}`, point, await loadMarkerIcon(MarkerAssets.stop(i)), `Stop ${i}`);
      }),
    );
  },

  /** Points: the driver's position, then the passenger's pickup. */
  generateMarkerCurrentDriverToPassengerPickup(points: readonly MapCoordinate[]): Promise<MapMarker[]> {
    return pairMarkers(
      points,
      { asset: MarkerAssets.driver, title: 'My current location' },
      { asset: MarkerAssets.pickup, title: 'Passenger pickup location' },
    );
  },

  /** Points: the passenger's pickup, then the driver's position. */
  generateMarkerFromCurrentPassengerToDriverLocation(points: readonly MapCoordinate[]): Promise<MapMarker[]> {
    return pairMarkers(
      points,
      { asset: MarkerAssets.pickup, title: 'My Pickup location' },
      { asset: MarkerAssets.driver, title: 'Driver location' },
    );
  },

  async generalKelmarMarker(position: MapCoordinate): Promise<MapMarker[]> {
    return [
      appMarker('kelmarmarkerIndividual', position, await loadMarkerIcon(MarkerAssets.driver), 'Kelmar'),
    ];
  },

  async createRiderMarkers(riders: readonly RiderPosition[]): Promise<MapMarker[]> {
    if (riders.length === 0) return [];
    // One picture for every driver.
    const icon = await loadMarkerIcon(MarkerAssets.driver, { configuration: { width: 40, height: 40 } });
    return riders.map((rider) =>
      appMarker(
        `rider_${rider.riderId}`,
        new MapCoordinate(rider.currentLatitude, rider.currentLongitude),
        icon,
        `Rider ${rider.riderId}`,
        `Location: ${realText(rider.currentLatitude)}, ${realText(rider.currentLongitude)}`,
      ),
    );
  },

  createPolyline(
    points: readonly MapCoordinate[],
    dark: boolean,
    { polylineId = 'route', width = 4 }: { polylineId?: string; width?: number } = {},
  ): MapPolyline[] {
    if (points.length < 2) return [];
    return [
      {
        polylineId,
        points: [...points],
        color: dark ? ROUTE_COLOR_DARK : ROUTE_COLOR_LIGHT,
        width,
        startCap: 'butt',
        endCap: 'butt',
        jointType: 'round',
        patterns: [],
        geodesic: false,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      },
    ];
  },

  async zoomToFit(
    controller: MapController,
    points: readonly MapCoordinate[],
    padding: number,
  ): Promise<void> {
    if (points.length === 0) return;
    if (points.length === 1) {
      await controller.animateCamera(CameraUpdate.newLatLngZoom(points[0], SINGLE_POINT_ZOOM));
      return;
    }
    // A loop, not Math.min(...points): a long decoded route would overflow the argument list.
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const { latitude, longitude } of points) {
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
    }
    const bounds = { southwest: new MapCoordinate(south, west), northeast: new MapCoordinate(north, east) };
    await controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, padding));
  },
};

/** The ends of a route leg. */
export interface LegEnds {
  readonly sourceLatitude: number;
  readonly sourceLongitude: number;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
}

/** A booking's route points: every leg's source in order, then the last leg's destination. */
export function convertCartDetailsToLatLng(legs: readonly LegEnds[]): MapCoordinate[] {
  if (legs.length === 0) return [];
  const last = legs[legs.length - 1];
  return [
    ...legs.map((leg) => new MapCoordinate(leg.sourceLatitude, leg.sourceLongitude)),
    new MapCoordinate(last.destinationLatitude, last.destinationLongitude),
  ];
}
