import type { StyleSpecification } from 'maplibre-gl';
import type {
  MapSurface,
  SurfaceBounds,
  SurfaceCamera,
  SurfaceEvent,
  SurfaceLine,
  SurfaceMarkerOptions,
} from './mapSurface';
import type { EdgePadding } from './mapTypes';

export interface FakeMarker {
  readonly options: SurfaceMarkerOptions;
  lat: number;
  lng: number;
  removed: boolean;
}

/**
 * A drawing surface without WebGL for tests: it keeps what a real map would show and fires the
 * camera events a real map fires, synchronously.
 */
export class FakeMapSurface implements MapSurface {
  readonly container: HTMLElement;
  readonly lines = new Map<string, SurfaceLine>();
  readonly markers: FakeMarker[] = [];
  readonly calls: string[] = [];
  cameraState: SurfaceCamera;
  padding: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
  width = 390;
  height = 844;
  styles: StyleSpecification[] = [];
  removed = false;
  /** Whether moves end on their own; off to hold an animation open. */
  settleMoves = true;
  private readonly listeners = new Map<SurfaceEvent, Array<() => void>>();

  constructor(
    camera: SurfaceCamera = { lat: 27.7, lng: 85.3, zoom: 14, bearing: 0, pitch: 0 },
    container: HTMLElement = document.createElement('div'),
  ) {
    this.cameraState = camera;
    this.container = container;
  }

  on(event: SurfaceEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  fire(event: SurfaceEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  /** The map's first style load and first frame. */
  load(): void {
    this.fire('style.load');
    this.fire('load');
  }

  camera(): SurfaceCamera {
    return this.cameraState;
  }

  bounds(): SurfaceBounds {
    const { lat, lng } = this.cameraState;
    return { south: lat - 0.01, west: lng - 0.01, north: lat + 0.01, east: lng + 0.01 };
  }

  size() {
    return { width: this.width, height: this.height };
  }

  easeTo(camera: Partial<SurfaceCamera> & { lat: number; lng: number }, animate: boolean): void {
    this.calls.push(`easeTo ${JSON.stringify(camera)} ${animate ? 'animated' : 'at once'}`);
    this.moveTo({ ...this.cameraState, ...camera });
  }

  fitBounds(bounds: SurfaceBounds, padding: EdgePadding, animate: boolean): void {
    const sides = `${padding.top} ${padding.right} ${padding.bottom} ${padding.left}`;
    this.calls.push(`fitBounds ${JSON.stringify(bounds)} ${sides} ${animate ? 'animated' : 'at once'}`);
    this.moveTo({
      ...this.cameraState,
      lat: (bounds.south + bounds.north) / 2,
      lng: (bounds.west + bounds.east) / 2,
    });
  }

  /** As the library does, a new padding jumps the camera: a whole move, start to end. */
  setPadding(padding: EdgePadding): void {
    this.padding = padding;
    this.fire('movestart');
    this.fire('move');
    this.fire('moveend');
  }

  setLine(line: SurfaceLine): void {
    this.calls.push(`setLine ${line.id}`);
    this.lines.set(line.id, line);
  }

  removeLine(id: string): void {
    this.calls.push(`removeLine ${id}`);
    this.lines.delete(id);
  }

  addMarker(options: SurfaceMarkerOptions) {
    const marker: FakeMarker = { options, lat: options.lat, lng: options.lng, removed: false };
    this.markers.push(marker);
    return {
      setPosition: (lat: number, lng: number) => {
        marker.lat = lat;
        marker.lng = lng;
      },
      remove: () => {
        marker.removed = true;
      },
    };
  }

  /** Markers on the map now. */
  get shown(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  setStyle(style: StyleSpecification): void {
    this.styles.push(style);
    // A new style takes every line with it.
    this.lines.clear();
  }

  remove(): void {
    this.removed = true;
  }

  private moveTo(camera: SurfaceCamera): void {
    this.fire('movestart');
    this.cameraState = camera;
    this.fire('move');
    if (this.settleMoves) this.fire('moveend');
  }
}
