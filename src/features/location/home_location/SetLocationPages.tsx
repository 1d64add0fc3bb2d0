import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc, useNewBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomBackButton, CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomSearchBarWidget } from '../../../core/widgets/layout/displayWidgets';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { CurrentLatLngAddressBloc, CurrentLatLngAddressEvent } from '../bloc/currentLatLngAddressBloc';
import { CurrentLocationBloc, CurrentLocationEvent } from '../bloc/currentLocationBloc';
import { MapMovementCubit } from '../bloc/mapMovementCubit';
import { CustomGoogleMap } from '../map/CustomGoogleMap';
import { CameraUpdate, type MapController } from '../map/mapTypes';
import { AppMapPicker, AppMapPickerController, MapPinImage } from '../widgets/AppMapPicker';
import './homeLocation.css';
import './register';
import { SetChoosedLocationBloc, SetChoosedLocationEvent } from './setChoosedLocationBloc';

export const DEFAULT_HOME_CENTRE = new MapCoordinate(27.7172, 85.324);
const ZOOM = 17;

/** The home location: the map moves under a fixed pin, and the point under it is saved. */
export function SetLocationPages({ initialLocation: given }: { initialLocation?: MapCoordinate }) {
  const router = useRouter();
  const save = useBloc(SetChoosedLocationBloc);
  const addressBloc = useBloc(CurrentLatLngAddressBloc);
  const movement = useBloc(MapMovementCubit);
  // The device fix is asked for only when no starting point was given.
  const fix = useNewBloc(CurrentLocationBloc);
  const [picker] = useState(() => new AppMapPickerController());
  const [initial, setInitial] = useState<MapCoordinate | undefined>(given);
  const [placeholder, setPlaceholder] = useState('');
  const address = useTextEditingController();
  const map = useRef<MapController | undefined>(undefined);
  const chosen = useRef<MapCoordinate | undefined>(undefined);
  // The camera moves of the page's own animations are not the user's choice: their end lies a
  // rounding error off the point they went to, which would be saved in place of that point.
  const ownMoves = useRef(0);
  const initialRef = useRef(initial);
  initialRef.current = initial;

  const asked = useRef(false);
  useEffect(() => {
    // Once, also under StrictMode's second run of the effect.
    if (given || asked.current) return;
    asked.current = true;
    fix.add(CurrentLocationEvent.getCurrentLocation());
  }, [fix, given]);

  useEffect(() => () => map.current?.dispose(), []);

  const moveTo = (target: MapCoordinate) => {
    const controller = map.current;
    if (!controller) return;
    ownMoves.current += 1;
    void controller
      .animateCamera(CameraUpdate.newCameraPosition({ target, zoom: ZOOM, bearing: 0, tilt: 0 }))
      .catch(() => undefined)
      .finally(() => (ownMoves.current -= 1));
  };

  useBlocListener(fix, (state) => {
    const position = state.dataOrNull;
    if (given || !state.isLoaded || !position) return;
    const point = new MapCoordinate(position.coords.latitude, position.coords.longitude);
    setInitial(point);
    moveTo(point);
  });

  useBlocListener(addressBloc, (state) => {
    if (state.isLoaded && state.dataOrNull !== undefined) {
      address.setText(state.dataOrNull);
      setPlaceholder(state.dataOrNull);
    }
  });

  useBlocListener(save, (state) => {
    if (state.isLoading) void AppLoadingDialog.show();
    else if (state instanceof FailureState) {
      CustomToast.showError(state.failure.errorMessage);
      AppLoadingDialog.hide();
    } else if (state.isLoaded) {
      CustomToast.showSuccess(state.dataOrNull ?? '');
      AppLoadingDialog.hide();
      if (router.canPop()) router.pop();
    }
  });

  const confirm = () => {
    const target = chosen.current ?? initialRef.current;
    if (!target || save.state.isLoading) return;
    save.add(SetChoosedLocationEvent.setHomeLocation(target));
  };

  return (
    <div className="home-location-page">
      <AppMapPicker
        controller={picker}
        showMovementDot
        pinIcon={<MapPinImage width={50} height={50} />}
        mapView={
          <CustomGoogleMap
            initialCameraPosition={{ target: initial ?? DEFAULT_HOME_CENTRE, zoom: ZOOM, bearing: 0, tilt: 0 }}
            myLocationEnabled
            onMapCreated={(controller) => {
              map.current = controller;
              if (initialRef.current) moveTo(initialRef.current);
            }}
            onCameraMove={(position) => {
              picker.mapMoving?.();
              movement.startMoving();
              if (ownMoves.current === 0) chosen.current = position.target;
            }}
            onCameraIdle={() => {
              picker.mapFinishedMoving?.();
              movement.stopMoving();
              const target = chosen.current ?? initialRef.current;
              if (target) addressBloc.add(CurrentLatLngAddressEvent.get(target));
            }}
          />
        }
      />
      <div className="home-location-back">
        <CustomBackButton />
      </div>
      <div className="home-location-bar">
        <CustomSearchBarWidget placeholder={placeholder} controller={address} />
        <CustomButtonPrimary label="Confirm Home Address" width="100%" height={50} isLoading={false} onPressed={confirm} />
      </div>
    </div>
  );
}
