/*
 * Translates between the app's map types and a drawing surface, shifting zoom by ZOOM_OFFSET in
 * both directions and turning packed colours into CSS. Markers are compared and placed as soon as
 * they are set, while route lines are kept aside and handed over only once a style has loaded.
 * Camera updates go out through one private method, whose promise is settled by the surface's
 * moveend, by a timeout or by disposal. The surface events wired in the constructor drive the
 * screen's callbacks and refresh the state snapshot. After disposal, drawing calls and camera
 * moves are ignored.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { deepEqual } from '../../../core/state/equality';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { MapStyleKind } from './mapStyle';
import type { MapSurface, PositionWatcher, SurfaceCamera, SurfaceLine, SurfaceMarker } from './mapSurface';
import {
  NO_PADDING,
  type CameraPosition,
  type CameraUpdate,
  type EdgePadding,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './mapTypes';

/**
 * The app speaks the usual 256-pixel tile zoom (15 is street level); the map library draws
 * 512-pixel tiles, one level lower for the same scale.
 */
export const ZOOM_OFFSET = 1;

/** The longest wait for an animated move to report its end. */
export const MOVE_SETTLE_TIMEOUT_MS = 1500;

export interface MapCallbacks {
  onCameraMoveStarted?: () => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
}

export function cameraOf(surface: SurfaceCamera): CameraPosition {
  return {
    target: new MapCoordinate(surface.lat, surface.lng),
    zoom: surface.zoom + ZOOM_OFFSET,
    bearing: surface.bearing,
    tilt: surface.pitch,
  };
}

/**
 * Mirrors cameraOf, except that zoom stops at 0: an app zoom of 0.5 would be -0.5 on the surface
 * and becomes 0, which reads back as 1. A missing bearing or tilt becomes 0, so such a position
 * asks for a north-up, flat view instead of keeping the current angles.
 */
export function surfaceCameraOf(position: CameraPosition): SurfaceCamera {
  return {
    lat: position.target.latitude,
    lng: position.target.longitude,
    zoom: Math.max(0, position.zoom - ZOOM_OFFSET),
    bearing: position.bearing ?? 0,
    pitch: position.tilt ?? 0,
  };
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // 0x802882AF gives alpha 128 / 255, rounded to 0.502, and so rgba(40, 130, 175, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function hexColor(argb: number): string {
  // Alpha is masked off, and the padding keeps leading zeros: 0xFF00000F becomes #00000F, not #F.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function assetUrl(asset: string): string {
  // Leading slashes go so that the base is not followed by a second one: with a base of "/app/",
  // "/icons/a.png" becomes "/app/icons/a.png".
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, '')}`;
}

function surfaceLineOf(line: MapPolyline): SurfaceLine {
  const width = Math.max(line.width, 1);
  return {
    id: line.polylineId,
    coordinates: line.points.map((p) => [p.longitude, p.latitude] as const),
    color: cssColor(line.color),
    width: line.width,
    // The library has one cap for both ends of a line.
    cap: line.startCap,
    join: line.jointType,
    ...(line.patterns.length > 0 ? { dash: line.patterns.map((length) => length / width) } : {}),
  };
}

function markerElement(marker: MapMarker): HTMLElement {
  const image = document.createElement('img');
  image.src = assetUrl(marker.icon.asset);
  image.width = marker.icon.width;
  image.height = marker.icon.height;
  image.alt = marker.infoWindow.title;
  // Stops the browser's own image dragging from starting when a pan begins on a marker.
  image.draggable = false;
  image.dataset.markerId = marker.markerId;
  image.style.opacity = String(marker.alpha);
  image.style.zIndex = String(marker.zIndex);
  image.style.cursor = 'pointer';
  return image;
}

/**
 * With border-box the 2px border stays inside the 16px box, so [8, 8] is the middle of the dot
 * when setMyLocationEnabled places it.
 */
function myLocationElement(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'app-map-my-location';
  dot.setAttribute('aria-hidden', 'true');
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#4285F4',
    border: '2px solid #FFFFFF',
    boxShadow: '0 0 0 6px rgba(66, 133, 244, 0.2)',
    boxSizing: 'border-box',
  });
  return dot;
}

/**
 * The marker as last applied, kept beside its handle so that setMarkers can tell what changed.
 */
interface PlacedMarker {
  readonly marker: MapMarker;
  readonly handle: SurfaceMarker;
}

/**
 * The logic of the app's map view over a drawing surface: markers and route lines kept in step with
 * what the screen gives, camera updates, the camera callbacks, padding, the position dot and the
 * style. Its state is written to the container's dataset, so end-to-end tests read state, not pixels.
 */
export class MapViewController implements MapController {
  private callbacks: MapCallbacks = {};

  private readonly placed = new Map<string, PlacedMarker>();
  /**
   * The lines as the screen last gave them, hidden ones included; drawnLines holds what the
   * surface was last told to draw. syncLines brings the second into step with the first.
   */
  private lines: readonly MapPolyline[] = [];
  private drawnLines = new Map<string, SurfaceLine>();
  private styleReady = false;
  private padding: EdgePadding = NO_PADDING;
  private stopWatching: (() => void) | undefined;
  private myLocation: SurfaceMarker | undefined;
  /**
   * One resolver for each move still waiting for its end.
   */
  private pendingMoves: Array<() => void> = [];
  private disposed = false;
  /** A padding change under way; the move the library makes for it is not a camera move. */
  private paddingChange = false;
  /**
   * Carries the mark of a padding move from its movestart to its moveend, since paddingChange is
   * up only during the setPadding call itself.
   */
  private quietMove = false;

  constructor(
    private readonly surface: MapSurface,
    private styleKind: MapStyleKind,
    private readonly positionWatcher?: PositionWatcher,
  ) {
    surface.on('style.load', () => {
      this.styleReady = true;
      // A new style drops every line drawn on the old one.
      this.drawnLines.clear();
      // Must follow the clear: with the old entries still present, unchanged lines would count as
      // drawn and be skipped.
      this.syncLines();
      this.writeState();
    });
    surface.on('load', () => {
      this.writeState();
      // The first frame counts as the camera coming to rest, so screens read the centre at once.
      this.callbacks.onCameraIdle?.();
    });
    surface.on('movestart', () => {
      if (this.paddingChange) {
        this.quietMove = true;
        return;
      }
      this.callbacks.onCameraMoveStarted?.();
    });
    surface.on('move', () => {
      if (!this.quietMove) this.callbacks.onCameraMove?.(this.getCameraPosition());
    });
    surface.on('moveend', () => {
      this.writeState();
      // The event does not say which move ended, so one moveend settles every waiting move, and it
      // does so for quiet moves too.
      this.settleMoves();
      // Screens read a rest as a chosen place (the home's pickup); a new padding chose nothing.
      if (this.quietMove) {
        this.quietMove = false;
        return;
      }
      this.callbacks.onCameraIdle?.();
    });
    // Fills the dataset before any event arrives, so the surface must already answer camera() and
    // bounds() when it is passed in.
    this.writeState();
  }

  /** The screen's camera callbacks; the latest ones replace the earlier. */
  setCallbacks(callbacks: MapCallbacks): void {
    this.callbacks = callbacks;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, true);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, false);
  }

  getCameraPosition(): CameraPosition {
    return cameraOf(this.surface.camera());
  }

  getVisibleRegion(): LatLngBounds {
    const { south, west, north, east } = this.surface.bounds();
    return { southwest: new MapCoordinate(south, west), northeast: new MapCoordinate(north, east) };
  }

  getZoomLevel(): number {
    return this.getCameraPosition().zoom;
  }

  /**
   * Takes the full set of markers, not a change to it: an id missing from the list is removed from
   * the map.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    // Hidden markers count as absent. When an id occurs twice, the later marker wins.
    const wanted = new Map(markers.filter((m) => m.visible).map((m) => [m.markerId, m]));
    for (const [id, placed] of this.placed) {
      if (!wanted.has(id)) {
        placed.handle.remove();
        this.placed.delete(id);
      }
    }
    for (const [id, marker] of wanted) {
      const placed = this.placed.get(id);
      if (placed && deepEqual(placed.marker, marker)) continue;
      // Puts the new position into the old marker and compares again; if they now match, only the
      // position changed and the existing element can simply be moved.
      if (placed && deepEqual({ ...placed.marker, position: marker.position }, marker)) {
        placed.handle.setPosition(marker.position.latitude, marker.position.longitude);
        this.placed.set(id, { marker, handle: placed.handle });
        continue;
      }
      // Icon, opacity, title and the rest are fixed when the element and popup are built, so any
      // other change needs a new marker.
      placed?.handle.remove();
      this.placed.set(id, { marker, handle: this.place(marker) });
    }
    this.writeState();
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    if (this.disposed) return;
    this.lines = polylines;
    this.syncLines();
    // The snapshot lists the wanted lines even while the style is still loading and nothing has
    // been drawn.
    this.writeState();
  }

  setPadding(padding: EdgePadding): void {
    if (this.disposed || deepEqual(padding, this.padding)) return;
    this.padding = padding;
    this.paddingChange = true;
    // A movestart fired inside this call is recognised by the flag. Without the finally, a
    // throwing surface would leave it up and later moves by the user would be silenced.
    try {
      this.surface.setPadding(padding);
    } finally {
      this.paddingChange = false;
    }
  }

  setMyLocationEnabled(enabled: boolean): void {
    // A stored stop function doubles as the "enabled" state, so enabling twice does not start a
    // second watcher. Without a position watcher the call does nothing.
    if (this.disposed || enabled === (this.stopWatching !== undefined) || !this.positionWatcher) return;
    if (!enabled) {
      this.stopWatching?.();
      this.stopWatching = undefined;
      this.myLocation?.remove();
      this.myLocation = undefined;
      return;
    }
    this.stopWatching = this.positionWatcher((lat, lng) => {
      if (this.disposed) return;
      if (this.myLocation) {
        this.myLocation.setPosition(lat, lng);
      } else {
        // The dot first appears with the first reported position; later positions move the same
        // one.
        this.myLocation = this.surface.addMarker({
          element: myLocationElement(),
          lat,
          lng,
          offset: [8, 8],
          rotation: 0,
          flat: true,
        });
      }
    });
  }

  setStyle(kind: MapStyleKind, style: StyleSpecification): void {
    if (this.disposed || kind === this.styleKind) return;
    this.styleKind = kind;
    // Cleared before the surface gets the style, so lines set meanwhile wait for style.load, and a
    // load reported during the call is not overwritten.
    this.styleReady = false;
    this.surface.setStyle(style);
    this.writeState();
  }

  dispose(): void {
    if (this.disposed) return;
    // Raised before anything is torn down, so events fired by the removal can no longer write
    // state or draw lines. The marker handles go before the surface that holds them, and waiting
    // moves are settled so that no caller keeps awaiting.
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    for (const placed of this.placed.values()) placed.handle.remove();
    this.placed.clear();
    this.myLocation?.remove();
    this.settleMoves();
    this.surface.remove();
  }

  private move(update: CameraUpdate, animate: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // The resolver is registered before the surface is asked to move, because a move without
    // animation may end within the call; registered afterwards, it would miss that moveend and
    // wait for the timeout. The promise resolves in either case and does not tell whether the
    // target was reached.
    const settled = new Promise<void>((resolve) => {
      const timer = setTimeout(() => done(), MOVE_SETTLE_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        this.pendingMoves = this.pendingMoves.filter((pending) => pending !== done);
        resolve();
      };
      this.pendingMoves.push(done);
    });
    switch (update.kind) {
      case 'newCameraPosition':
        this.surface.easeTo(surfaceCameraOf(update.position), animate);
        break;
      case 'newLatLng':
        // Only the centre is given; zoom, bearing and pitch are left out of the request.
        this.surface.easeTo({ lat: update.target.latitude, lng: update.target.longitude }, animate);
        break;
      case 'newLatLngZoom':
        this.surface.easeTo(
          {
            lat: update.target.latitude,
            lng: update.target.longitude,
            zoom: Math.max(0, update.zoom - ZOOM_OFFSET),
          },
          animate,
        );
        break;
      case 'newLatLngBounds': {
        const { southwest, northeast } = update.bounds;
        const bounds = {
          south: southwest.latitude,
          west: southwest.longitude,
          north: northeast.latitude,
          east: northeast.longitude,
        };
        this.surface.fitBounds(bounds, this.fittingPadding(update.padding), animate);
        break;
      }
    }
    return settled;
  }

  /**
   * The library refuses to move at all when the padding leaves no room for the bounds (350 on each
   * side of a 390-pixel phone). An axis where the padding does not fit keeps the middle half of
   * the view for the bounds instead; an axis where it fits keeps it as given.
   */
  private fittingPadding(padding: number): EdgePadding {
    const { width, height } = this.surface.size();
    const fit = (size: number, before: number, after: number): number => {
      const room = size - before - after;
      // Room is what the map's current padding leaves over. With 390 pixels, no current padding
      // and 350 asked, 390 - 700 is negative, so each side gets floor(390 / 4) = 97 and 196 pixels
      // stay for the bounds. Padding of exactly half the room also takes this path, as it would
      // leave nothing.
      if (room - 2 * padding > 0) return padding;
      // When the current padding alone is larger than the view, room is negative and the result is
      // held at 0.
      return Math.max(0, Math.floor(room / 4));
    };
    const x = fit(width, this.padding.left, this.padding.right);
    const y = fit(height, this.padding.top, this.padding.bottom);
    return { top: y, right: x, bottom: y, left: x };
  }

  private settleMoves(): void {
    for (const done of [...this.pendingMoves]) done();
  }

  private place(marker: MapMarker): SurfaceMarker {
    // Anchors are fractions of the icon. For a 40 x 60 icon anchored at [0.5, 1] the offset is
    // [20, 60], its bottom middle; an info window anchor of [0.5, 0] then gives a popup offset of
    // [0, -60], measured from the marker's anchor.
    const { width, height } = marker.icon;
    const [ax, ay] = marker.anchor;
    const [wx, wy] = marker.infoWindow.anchor;
    return this.surface.addMarker({
      element: markerElement(marker),
      lat: marker.position.latitude,
      lng: marker.position.longitude,
      offset: [ax * width, ay * height],
      rotation: marker.rotation,
      flat: marker.flat,
      popup: {
        title: marker.infoWindow.title,
        ...(marker.infoWindow.snippet === undefined ? {} : { snippet: marker.infoWindow.snippet }),
        offset: [(wx - ax) * width, (wy - ay) * height],
      },
    });
  }

  private syncLines(): void {
    // Called both when lines are set and when a style loads, so whichever comes last does the
    // drawing.
    if (!this.styleReady || this.disposed) return;
    // A line needs two points to be drawn. Sorting hands new lines over from low zIndex to high,
    // with ties in the order given.
    const wanted = new Map(
      [...this.lines]
        .filter((line) => line.visible && line.points.length >= 2)
        .sort((a, b) => a.zIndex - b.zIndex)
        .map((line) => [line.polylineId, surfaceLineOf(line)]),
    );
    for (const id of this.drawnLines.keys()) {
      if (!wanted.has(id)) {
        this.surface.removeLine(id);
        this.drawnLines.delete(id);
      }
    }
    for (const [id, line] of wanted) {
      if (deepEqual(this.drawnLines.get(id), line)) continue;
      this.surface.setLine(line);
      this.drawnLines.set(id, line);
    }
  }

  private writeState(): void {
    if (this.disposed) return;
    const data = this.surface.container.dataset;
    // Zoom is written on the app's scale, not the surface's.
    const camera = this.getCameraPosition();
    const { south, west, north, east } = this.surface.bounds();
    data.mapStyle = this.styleKind;
    data.mapStyleReady = String(this.styleReady);
    data.mapCenter = `${camera.target.latitude},${camera.target.longitude}`;
    data.mapZoom = String(camera.zoom);
    data.mapBounds = `${south},${west},${north},${east}`;
    data.mapMarkers = JSON.stringify(
      [...this.placed.values()].map(({ marker }) => ({
        id: marker.markerId,
        lat: marker.position.latitude,
        lng: marker.position.longitude,
        title: marker.infoWindow.title,
        icon: marker.icon.asset,
      })),
    );
    // Points are written as latitude, longitude, the reverse of the order surfaceLineOf gives the
    // surface. Alpha is dropped from the colour.
    data.mapPolylines = JSON.stringify(
      this.lines
        .filter((line) => line.visible && line.points.length >= 2)
        .map((line) => ({
          id: line.polylineId,
          color: hexColor(line.color),
          width: line.width,
          points: line.points.map((p) => [p.latitude, p.longitude]),
        })),
    );
  }
}
