import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/state';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { GetNearbyRidersBloc } from '../../booking/bloc/getNearbyRidersBloc';
import { AppMapHelper } from '../../location/map/appMapHelper';
import { CustomGoogleMap } from '../../location/map/CustomGoogleMap';
import { LayeredRippleEffect } from '../../location/map/LayeredRippleEffect';
import { CameraUpdate, type CameraPosition, type MapController, type MapMarker } from '../../location/map/mapTypes';
import { MapPinImage } from '../../location/widgets/AppMapPicker';
import '../../booking/register';

const START_ZOOM = 17;
const END_ZOOM = 12.8;
const ZOOM_STEP = 0.02;
const TICK_MS = 100;

/** The map over which the passenger waits: the pickup under a pulsing pin, the nearby drivers, a slow zoom-out. */
export function RideRequestPageMapWidget({ pickup }: { pickup: MapCoordinate }) {
  const nearby = useBlocState(useBloc(GetNearbyRidersBloc));
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const controller = useRef<MapController | undefined>(undefined);
  const camera = useRef<CameraPosition>({ target: pickup, zoom: START_ZOOM, bearing: 0, tilt: 0 });
  const stepping = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startZoomOut = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      const map = controller.current;
      if (!map || stepping.current) return;
      const zoom = camera.current.zoom;
      if (zoom <= END_ZOOM) {
        clearInterval(timer.current);
        timer.current = undefined;
        return;
      }
      stepping.current = true;
      const next = Math.min(21, Math.max(END_ZOOM, zoom - ZOOM_STEP));
      map
        .animateCamera(CameraUpdate.newCameraPosition({ ...camera.current, zoom: next }))
        .then(() => {
          camera.current = { target: camera.current.target, zoom: next, bearing: 0, tilt: 0 };
        })
        .catch(() => undefined)
        .finally(() => {
          stepping.current = false;
        });
    }, TICK_MS);
  };

  useEffect(() => {
    startZoomOut();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
    };
     
  }, []);

  const riders = nearby.dataOrNull;
  useEffect(() => {
    if (!riders) return;
    let live = true;
    void AppMapHelper.createRiderMarkers(riders).then((made) => {
      if (live) setMarkers(made);
    });
    return () => {
      live = false;
    };
  }, [riders]);

  return (
    <div className="ride-request-map" data-testid="ride-request-map">
      <CustomGoogleMap
        initialCameraPosition={camera.current}
        markers={markers}
        myLocationEnabled={false}
        onMapCreated={(map) => {
          controller.current = map;
          if (camera.current.zoom === START_ZOOM) startZoomOut();
        }}
        onCameraMove={(position) => {
          camera.current = position;
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
      {/* The map takes no touches. */}
      <div className="ride-request-map__shield" />
      <div className="ride-request-map__pin">
        <LayeredRippleEffect durationMs={5000}>
          <MapPinImage />
        </LayeredRippleEffect>
      </div>
    </div>
  );
}
