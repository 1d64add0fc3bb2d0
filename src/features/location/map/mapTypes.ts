import type { MapCoordinate } from '../../../core/utils/mapCoordinate';

/** Where the camera looks; zoom on the usual 256-pixel tile scale (15 is street level). */
export interface CameraPosition {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface LatLngBounds {
  readonly southwest: MapCoordinate;
  readonly northeast: MapCoordinate;
}

export interface EdgePadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

export type CameraUpdate =
  | { readonly kind: 'newCameraPosition'; readonly position: CameraPosition }
  | { readonly kind: 'newLatLng'; readonly target: MapCoordinate }
  | { readonly kind: 'newLatLngZoom'; readonly target: MapCoordinate; readonly zoom: number }
  | { readonly kind: 'newLatLngBounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'newCameraPosition', position }),
  newLatLng: (target: MapCoordinate): CameraUpdate => ({ kind: 'newLatLng', target }),
  newLatLngZoom: (target: MapCoordinate, zoom: number): CameraUpdate => ({
    kind: 'newLatLngZoom',
    target,
    zoom,
  }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'newLatLngBounds',
    bounds,
    padding,
  }),
};

/** A marker picture: an image asset path under the site root, drawn at the given size. */
export interface MarkerIcon {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

export interface InfoWindow {
  readonly title: string;
  readonly snippet?: string;
  /** Where the window sits on the picture, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: MapCoordinate;
  readonly icon: MarkerIcon;
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly infoWindow: InfoWindow;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly consumeTapEvents: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
}

export type LineCap = 'butt' | 'round' | 'square';
export type JointType = 'miter' | 'bevel' | 'round';

export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly MapCoordinate[];
  /** 0xAARRGGBB. */
  readonly color: number;
  /** In logical pixels. */
  readonly width: number;
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly jointType: JointType;
  /** Dash lengths; empty for a solid line. */
  readonly patterns: readonly number[];
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

/** What a screen does with a map once it exists. */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
  getVisibleRegion(): LatLngBounds;
  getZoomLevel(): number;
  dispose(): void;
}
