import type { StyleSpecification } from 'maplibre-gl';
import type { EdgePadding, JointType, LineCap } from './mapTypes';

/**
 * The drawing surface under the app's map view: what the view needs of the map library, in plain
 * values. The real one wraps a MapLibre map; tests give a fake, since the library needs WebGL.
 */
export type SurfaceEvent = 'load' | 'style.load' | 'movestart' | 'move' | 'moveend';

/** The camera in the surface's own zoom scale. */
export interface SurfaceCamera {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
}

export interface SurfaceBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface SurfaceLine {
  readonly id: string;
  /** [longitude, latitude] pairs, as GeoJSON has them. */
  readonly coordinates: ReadonlyArray<readonly [number, number]>;
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly cap: LineCap;
  readonly join: JointType;
  /** Dash and gap lengths in line widths; absent for a solid line. */
  readonly dash?: readonly number[];
}

export interface SurfaceMarkerOptions {
  readonly element: HTMLElement;
  readonly lat: number;
  readonly lng: number;
  /** Pixels from the element's top-left corner to the point that stands on the position. */
  readonly offset: readonly [number, number];
  readonly rotation: number;
  readonly flat: boolean;
  readonly popup?: {
    readonly title: string;
    readonly snippet?: string;
    readonly offset: readonly [number, number];
  };
}

export interface SurfaceMarker {
  setPosition(lat: number, lng: number): void;
  remove(): void;
}

export interface MapSurface {
  readonly container: HTMLElement;
  on(event: SurfaceEvent, listener: () => void): void;
  camera(): SurfaceCamera;
  bounds(): SurfaceBounds;
  size(): { readonly width: number; readonly height: number };
  /** Moves the camera, animated or at once; the surface fires the move events either way. */
  easeTo(
    camera: Partial<SurfaceCamera> & { readonly lat: number; readonly lng: number },
    animate: boolean,
  ): void;
  fitBounds(bounds: SurfaceBounds, padding: EdgePadding, animate: boolean): void;
  setPadding(padding: EdgePadding): void;
  /** Adds the line or replaces the one of the same id. Only valid while a style is loaded. */
  setLine(line: SurfaceLine): void;
  removeLine(id: string): void;
  addMarker(options: SurfaceMarkerOptions): SurfaceMarker;
  setStyle(style: StyleSpecification): void;
  remove(): void;
}

/** Follows the device position; returns the stop function. */
export type PositionWatcher = (onPosition: (lat: number, lng: number) => void) => () => void;
