import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteVisible } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { useIsDark } from '../../../../core/theme/currentTheme';
import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { useScaffold } from '../../../../core/widgets/layout/scaffoldContext';
import { CurrentLatLngAddressBloc, CurrentLatLngAddressEvent } from '../../../location/bloc/currentLatLngAddressBloc';
import { CurrentLocationNavigatorCubit } from '../../../location/bloc/currentLocationNavigatorCubit';
import { AppMapHelper } from '../../../location/map/appMapHelper';
import { CustomGoogleMap } from '../../../location/map/CustomGoogleMap';
import { CameraUpdate, NO_PADDING, type CameraPosition, type MapController, type MapMarker, type MapPolyline } from '../../../location/map/mapTypes';
import { AppMapPicker, AppMapPickerController, MapPinImage } from '../../../location/widgets/AppMapPicker';
import { IsComingFromDraggableCubit, MapMovementCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { PassengerRouteBloc, PassengerRouteEvent, type PassengerRouteState } from '../../core/passengerRouteBloc';
import { toMapCoordinate, type PassengerRouteLoaded } from '../../core/routeModels';
import '../../register';

export const POLYLINE_TICK_MS = 50;
export const PROGRAMMATIC_MOVE_GRACE_MS = 500;
export const RECENTRE_MS = 1000;
export const ROUTE_FIT_PADDING = 60;
export const ROUTE_BOTTOM_PADDING = 312;
const ZOOM = 17;
const ORIGIN = new MapCoordinate(0, 0);

/** A controller that exists once the map view says so; camera work waits for it. */
function useMapController() {
  const [state] = useState(() => {
    let resolve!: (c: MapController) => void;
    const ready = new Promise<MapController>((r) => (resolve = r));
    return { ready, resolve };
  });
  return state;
}

/**
 * The map under the passenger home. Without stops it picks the pickup with a centre pin; with
 * stops it shows the route: numbered markers, the line drawn point by point, the camera fitted.
 */
export function PassengerMap() {
  const routeBloc = useBloc(PassengerRouteBloc);
  const picking = useBloc(PickupLocationPickingStatusCubit);
  const movement = useBloc(MapMovementCubit);
  const fromDraggable = useBloc(IsComingFromDraggableCubit);
  const address = useBloc(CurrentLatLngAddressBloc);
  const navigator = useBloc(CurrentLocationNavigatorCubit);
  const dark = useIsDark();
  const scaffold = useScaffold();
  // The map picker pushed over the home has a current-location button of its own; the position
  // it asks for moves only the picker's camera, never this map or the pickup.
  const visible = useRouteVisible();
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  const routeState = useBlocState(routeBloc);
  const pickingDisabled = useBlocState(picking) === 'disable';
  const comingFromDraggable = useBlocState(fromDraggable);

  const [pickerController] = useState(() => new AppMapPickerController());
  const map = useMapController();
  const [devicePosition, setDevicePosition] = useState<MapCoordinate | undefined>(
    () => routeState.maybeWhen({ loaded: (v) => v.currentLatLng, orElse: () => undefined }),
  );
  const [routeLoading, setRouteLoading] = useState(routeState.isLoading);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [polylines, setPolylines] = useState<readonly MapPolyline[]>([]);

  const loaded = routeState.maybeWhen<PassengerRouteLoaded | undefined>({ loaded: (v) => v, orElse: () => undefined });
  const [hasStops, setHasStops] = useState(() => (loaded?.stops.length ?? 0) > 0);
  if (loaded && hasStops !== loaded.stops.length > 0) setHasStops(loaded.stops.length > 0);

  const mounted = useRef(true);
  const lastCamera = useRef<CameraPosition | undefined>(undefined);
  const programmaticMove = useRef(false);
  const recentring = useRef(false);
  const animation = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const flags = useRef({ pickingDisabled, hasStops, dark });
  flags.current = { pickingDisabled, hasStops, dark };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (animation.current) clearInterval(animation.current);
    };
  }, []);

  const animatePolyline = useCallback((points: readonly MapCoordinate[]) => {
    if (animation.current) clearInterval(animation.current);
    let counter = 0;
    animation.current = setInterval(() => {
      if (counter < points.length) {
        setPolylines(AppMapHelper.createPolyline(points.slice(0, counter + 1), flags.current.dark));
        counter += 1;
      }
      if (counter >= points.length && animation.current) {
        clearInterval(animation.current);
        animation.current = undefined;
      }
    }, POLYLINE_TICK_MS);
  }, []);

  const onLoaded = useCallback(
    (value: PassengerRouteLoaded) => {
      setRouteLoading(false);
      setDevicePosition(value.currentLatLng);
      setMarkers([]);
      setPolylines([]);
      const points = value.routePoints;
      const locations = [value.pickupLocation, ...value.stops];
      animatePolyline(points);
      if (value.stops.length === 0) {
        // The card above the pin otherwise waits for the first move of the map to name the pickup.
        if (address.state.isInitial) address.add(CurrentLatLngAddressEvent.get(toMapCoordinate(value.pickupLocation)));
        return;
      }
      void AppMapHelper.generateRouteMarkers(locations.map(toMapCoordinate)).then((made) => {
        if (mounted.current) setMarkers(made);
      });
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        void map.ready.then(async (controller) => {
          programmaticMove.current = true;
          await AppMapHelper.zoomToFit(controller, points, ROUTE_FIT_PADDING);
          setTimeout(() => (programmaticMove.current = false), PROGRAMMATIC_MOVE_GRACE_MS);
        });
      });
    },
    [animatePolyline, map, address],
  );

  useBlocListener(routeBloc, (state: PassengerRouteState) => {
    state.when({
      initial: () => undefined,
      loading: () => setRouteLoading(true),
      failure: () => setRouteLoading(false),
      loaded: onLoaded,
    });
  });

  // A home opened over a route that is already there draws it at once.
  const drawnOnOpen = useRef(false);
  useEffect(() => {
    if (drawnOnOpen.current) return;
    drawnOnOpen.current = true;
    const value = routeBloc.state.maybeWhen({ loaded: (v) => v, orElse: () => undefined });
    if (value) onLoaded(value);
  }, [routeBloc, onLoaded]);

  // Back from the map picker: centre on the pickup without taking that move as a new pickup.
  useEffect(() => {
    if (!loaded || !comingFromDraggable || recentring.current) return;
    recentring.current = true;
    const pickup = toMapCoordinate(loaded.pickupLocation);
    void map.ready.then(async (controller) => {
      programmaticMove.current = true;
      await controller.moveCamera(CameraUpdate.newCameraPosition({ target: pickup, zoom: ZOOM, bearing: 0, tilt: 0 }));
      setTimeout(() => (programmaticMove.current = false), PROGRAMMATIC_MOVE_GRACE_MS);
      setTimeout(() => {
        recentring.current = false;
        fromDraggable.set(false);
      }, RECENTRE_MS);
    });
  }, [loaded, comingFromDraggable, map, fromDraggable]);

  useBlocListener(navigator, (state) => {
    const position = state.maybeWhen({ loaded: (p) => p, orElse: () => undefined });
    if (!position || !visibleRef.current) return;
    void map.ready.then(async (controller) => {
      programmaticMove.current = true;
      address.add(CurrentLatLngAddressEvent.get(position));
      routeBloc.add(PassengerRouteEvent.pickUpLocation(position));
      await controller.animateCamera(CameraUpdate.newCameraPosition({ target: position, zoom: ZOOM, bearing: 0, tilt: 0 }));
      setTimeout(() => (programmaticMove.current = false), PROGRAMMATIC_MOVE_GRACE_MS);
    });
  });

  const onCameraMoveStarted = () => {
    if (flags.current.pickingDisabled || flags.current.hasStops) {
      picking.startPicking();
      return;
    }
    movement.startMoving();
    pickerController.mapMoving?.();
  };

  const onCameraIdle = () => {
    // The map is the page: with it drawn, the side menu's content may render.
    scaffold?.contentShown();
    if (flags.current.pickingDisabled || flags.current.hasStops) {
      picking.stopPicking();
      return;
    }
    const camera = lastCamera.current;
    if (camera && !programmaticMove.current && !flags.current.pickingDisabled) {
      address.add(CurrentLatLngAddressEvent.get(camera.target));
      routeBloc.add(PassengerRouteEvent.pickUpLocation(camera.target));
    }
    picking.stopPicking();
    movement.stopMoving();
    pickerController.mapFinishedMoving?.();
  };

  if (!devicePosition) {
    if (routeLoading) return <div className="passenger-map-empty" style={{ position: 'absolute', inset: 0 }} />;
    return (
      <CustomGoogleMap
        initialCameraPosition={{ target: ORIGIN, zoom: ZOOM, bearing: 0, tilt: 0 }}
        style={{ position: 'absolute', inset: 0 }}
        onCameraIdle={() => scaffold?.contentShown()}
      />
    );
  }

  const padding = loaded && loaded.stops.length > 0 ? { ...NO_PADDING, bottom: ROUTE_BOTTOM_PADDING } : NO_PADDING;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="passenger-map" data-has-stops={hasStops}>
      <AppMapPicker
        controller={pickerController}
        showMovementDot={!pickingDisabled}
        pinIcon={!pickingDisabled && !hasStops ? <MapPinImage width={50} height={50} /> : undefined}
        mapView={
          <CustomGoogleMap
            initialCameraPosition={{ target: devicePosition, zoom: ZOOM, bearing: 0, tilt: 0 }}
            myLocationEnabled
            markers={markers}
            polylines={polylines}
            padding={padding}
            onMapCreated={map.resolve}
            onCameraMove={(position) => (lastCamera.current = position)}
            onCameraMoveStarted={onCameraMoveStarted}
            onCameraIdle={onCameraIdle}
          />
        }
      />
    </div>
  );
}
