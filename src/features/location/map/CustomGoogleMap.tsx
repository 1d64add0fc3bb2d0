/*
 * Creates one map per mounted component and keeps it in step with the props. The creation effect
 * loads the map runtime and the first style together, builds the surface and its controller, and
 * stores the controller in state. That state change starts the smaller effects, which pass on
 * markers, lines, padding, the position dot and the style. Camera callbacks go through a ref, so a
 * new function from the parent never rebuilds the map.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dLog } from '../../../core/logging/dLog';
import { useIsDark } from '../../../core/theme/currentTheme';
import { loadMapStyle, mapStyleKind } from './mapStyle';
import { MapViewController, surfaceCameraOf } from './mapViewController';
import {
  NO_PADDING,
  type CameraPosition,
  type EdgePadding,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './mapTypes';

export interface CustomGoogleMapProps {
  /** Read once, when the map is made. */
  initialCameraPosition: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The device position dot; on unless turned off. */
  myLocationEnabled?: boolean;
  padding?: EdgePadding;
  /**
   * Called once, with the callback given on the first render. The component keeps ownership of the
   * controller and disposes it on unmount.
   */
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * One shared array, because a literal default would be new on each render and would rerun the
 * marker and line effects every time.
 */
const NONE: readonly never[] = [];

/** The app's map view: every map of the app, in the light or dark style of the theme in use. */
export function CustomGoogleMap({
  initialCameraPosition,
  markers = NONE,
  polylines = NONE,
  myLocationEnabled = true,
  padding = NO_PADDING,
  onMapCreated,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  className,
  style,
}: CustomGoogleMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapViewController>();
  const styleKind = mapStyleKind(useIsDark());

  // The first values, for the one-off creation below.
  const initial = useRef({ camera: initialCameraPosition, styleKind, onMapCreated });
  // The latest callbacks, so the map calls what the screen last gave even before its next render.
  const latest = useRef({ onCameraMoveStarted, onCameraMove, onCameraIdle });
  // Has no dependency list, so it runs after every commit, before the passive effects.
  useLayoutEffect(() => {
    latest.current = { onCameraMoveStarted, onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let cancelled = false;
    let created: MapViewController | undefined;
    void (async () => {
      try {
        const { camera, styleKind: kind } = initial.current;
        const [runtime, mapStyle] = await Promise.all([import('./mapLibreRuntime'), loadMapStyle(kind)]);
        // The component may be gone by the time the loads finish. No await follows this check, so
        // cleanup sees either no controller or a complete one.
        if (cancelled) return;
        const surface = runtime.createMapSurface(element, mapStyle, surfaceCameraOf(camera));
        created = new MapViewController(surface, kind, runtime.devicePositionWatcher);
        // The wrappers look the callback up at call time; passing the props directly would freeze
        // those of the first render.
        created.setCallbacks({
          onCameraMoveStarted: () => latest.current.onCameraMoveStarted?.(),
          onCameraMove: (position) => latest.current.onCameraMove?.(position),
          onCameraIdle: () => latest.current.onCameraIdle?.(),
        });
        // Triggers the effects below, which hand over the props as they are now, including changes
        // made while the map was loading.
        setController(created);
        initial.current.onMapCreated?.(created);
      } catch (error) {
        dLog.e(`The map could not be made: ${String(error)}`);
      }
    })();
    return () => {
      cancelled = true;
      created?.dispose();
    };
  }, []);

  // Does nothing until the controller exists. This and the next effects compare by reference, so a
  // parent that builds a new array each render sends it to the map each time.
  useEffect(() => controller?.setMarkers(markers), [controller, markers]);
  useEffect(() => controller?.setPolylines(polylines), [controller, polylines]);
  useEffect(() => controller?.setPadding(padding), [controller, padding]);
  useEffect(() => controller?.setMyLocationEnabled(myLocationEnabled), [controller, myLocationEnabled]);

  useEffect(() => {
    if (!controller) return undefined;
    let current = true;
    loadMapStyle(styleKind).then(
      (next) => {
        // Drops a late result: if the theme goes from light to dark while the light style still
        // loads, only the dark one is applied.
        if (current) controller.setStyle(styleKind, next);
      },
      (error: unknown) => dLog.e(`The map style could not be loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [controller, styleKind]);

  return (
    <div
      ref={container}
      className={className ? `app-map ${className}` : 'app-map'}
      data-testid="app-map"
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    />
  );
}
