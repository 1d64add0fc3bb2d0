import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing';
import { useRouteExtra } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import type { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomBackButton, CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { useTexts } from '../../../../l10n/useTexts';
import { CurrentLatLngAddressBloc, CurrentLatLngAddressEvent } from '../../../location/bloc/currentLatLngAddressBloc';
import { CurrentLocationNavigatorCubit } from '../../../location/bloc/currentLocationNavigatorCubit';
import { CustomGoogleMap } from '../../../location/map/CustomGoogleMap';
import { CameraUpdate, type CameraPosition, type MapController } from '../../../location/map/mapTypes';
import { AppMapPicker, AppMapPickerController, MapPinImage } from '../../../location/widgets/AppMapPicker';
import { CurrentLocationNavigatorButton } from '../../../location/widgets/CurrentLocationNavigatorButton';
import { IsComingFromDraggableCubit, MapMovementCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { LocationPickingType, LocationType, toMapCoordinate, type LatLngWithAddress, type PassengerRouteLoaded } from '../../core/routeModels';
import '../../register';
import './picker.css';
import { AppSpinner } from '../../../../core/widgets/feedback/AppSpinner';

/** Points closer than this in both latitude and longitude count as the same point. */
export const SAME_POINT_DEGREES = 0.0001;
const ZOOM = 17;

// Degrees carry rounding noise (27.7001 - 27.7 is 0.00009999...), so a move of exactly the
// threshold would otherwise count as no move.
const NOISE = 1e-9;

export function isSamePoint(a: MapCoordinate, b: MapCoordinate): boolean {
  const near = (d: number) => Math.abs(d) < SAME_POINT_DEGREES - NOISE;
  return near(a.latitude - b.latitude) && near(a.longitude - b.longitude);
}

/** The point the page starts on: the pickup, the stop being replaced, or the current location for a new stop. */
export function pagePoint(route: PassengerRouteLoaded, type: LocationPickingType): LatLngWithAddress | undefined {
  if (type.type === LocationType.pickup) return route.pickupLocation;
  if (type.index === undefined) return route.currentLocation;
  return type.index >= 0 && type.index < route.stops.length ? route.stops[type.index] : undefined;
}

/** The page on which the passenger drags the map under a fixed pin to set the pickup or a stop. */
export function DraggableLocationPickerMap() {
  const t = useTexts();
  const router = useRouter();
  const extra = useRouteExtra<{ type?: LocationPickingType }>();
  const type = extra?.type instanceof LocationPickingType ? extra.type : new LocationPickingType(LocationType.destination);
  const routeBloc = useBloc(PassengerRouteBloc);
  const picking = useBloc(PickupLocationPickingStatusCubit);
  const movementCubit = useBloc(MapMovementCubit);
  const fromDraggable = useBloc(IsComingFromDraggableCubit);
  const addressBloc = useBloc(CurrentLatLngAddressBloc);
  const navigator = useBloc(CurrentLocationNavigatorCubit);
  const routeState = useBlocState(routeBloc);
  const movement = useBlocState(movementCubit);
  const addressLoading = useBlocState(addressBloc).isLoading;

  const [pickerController] = useState(() => new AppMapPickerController());
  const [routeLoading, setRouteLoading] = useState(false);
  const [start, setStart] = useState<MapCoordinate>();
  const controller = useRef<MapController | undefined>(undefined);
  const lastCamera = useRef<CameraPosition | undefined>(undefined);
  const submitted = useRef(false);
  const shown = useRef(true);

  const route = routeState.maybeWhen<PassengerRouteLoaded | undefined>({ loaded: (v) => v, orElse: () => undefined });
  const point = route ? pagePoint(route, type) : undefined;
  if (route && !start && point) setStart(toMapCoordinate(point));
  if (route && routeLoading) setRouteLoading(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.current?.dispose();
    };
  }, []);

  useBlocListener(routeBloc, (state) => {
    state.when({
      initial: () => undefined,
      loading: () => setRouteLoading(true),
      failure: (failure) => {
        CustomToast.showError(failure.errorMessage);
        setRouteLoading(false);
        submitted.current = false;
      },
      loaded: () => {
        setRouteLoading(false);
        if (!submitted.current) return;
        submitted.current = false;
        if (!shown.current) return;
        fromDraggable.set(true);
        router.go('passenger-home');
      },
    });
  });

  useBlocListener(navigator, (state) => {
    const position = state.maybeWhen({ loaded: (p) => p, orElse: () => undefined });
    if (!position) return;
    setStart(position);
    const map = controller.current;
    if (!map) return;
    map
      .animateCamera(CameraUpdate.newCameraPosition({ target: position, zoom: ZOOM, bearing: 0, tilt: 0 }))
      .catch((error: unknown) => console.log(`Error animating camera: ${String(error)}`));
  });

  const onDone = () => {
    const camera = lastCamera.current;
    if (!camera) {
      console.log('Camera position is null, cannot proceed');
      return;
    }
    const target = camera.target;
    if (point && isSamePoint(target, toMapCoordinate(point))) {
      console.log('Location is same. Just popping without updating.');
      router.go('passenger-home');
      return;
    }
    submitted.current = true;
    if (type.type === LocationType.pickup) {
      routeBloc.add(PassengerRouteEvent.pickUpLocation(target));
      return;
    }
    picking.disable();
    routeBloc.add(
      type.index === undefined
        ? PassengerRouteEvent.destinationLocation(target)
        : PassengerRouteEvent.updateDestinationLocation(target, type.index),
    );
  };

  if (!start) {
    return (
      <div className="picker-page picker-page-waiting" data-testid="draggable-location-page">
        <AppSpinner name="crescent" />
      </div>
    );
  }

  const busy = routeLoading || addressLoading;
  return (
    <div className="picker-page" data-testid="draggable-location-page">
      <AppMapPicker
        controller={pickerController}
        showMovementDot
        pinIcon={<MapPinImage width={50} height={50} />}
        mapView={
          <CustomGoogleMap
            initialCameraPosition={{ target: start, zoom: ZOOM, bearing: 0, tilt: 0 }}
            myLocationEnabled
            onMapCreated={(c) => (controller.current = c)}
            onCameraMove={(position) => (lastCamera.current = position)}
            onCameraMoveStarted={() => {
              picking.startPicking();
              movementCubit.startMoving();
              pickerController.mapMoving?.();
            }}
            onCameraIdle={() => {
              picking.stopPicking();
              if (lastCamera.current) addressBloc.add(CurrentLatLngAddressEvent.get(lastCamera.current.target));
              movementCubit.stopMoving();
              pickerController.mapFinishedMoving?.();
            }}
          />
        }
      />
      <div className="picker-page-back">
        <CustomBackButton />
      </div>
      <div className="picker-page-bottom">
        <div className="picker-page-locate">
          <CurrentLocationNavigatorButton />
        </div>
        <CustomButtonPrimary
          label={t.pickerDone}
          width="100%"
          height={50}
          isLoading={busy}
          onPressed={movement === 'stopped' && !busy ? onDone : undefined}
        />
      </div>
    </div>
  );
}
