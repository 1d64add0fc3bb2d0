// Mounts the app's real map view with a route fetched from the directions service, fitted to the
// view, so the browser test can check the map's own state.
import axios from 'axios';
import { createRoot } from 'react-dom/client';
import { EnvConfig } from '../../src/core/config/envConfig';
import { EnvSecreteConfig } from '../../src/core/config/envSecreteConfig';
import { MapCoordinate } from '../../src/core/utils/mapCoordinate';
import { GoogleDirectionRepository } from '../../src/features/location/directions/googleDirectionRepository';
import { CustomGoogleMap } from '../../src/features/location/map/CustomGoogleMap';
import { AppMapHelper } from '../../src/features/location/map/appMapHelper';
import type { MapMarker, MapPolyline } from '../../src/features/location/map/mapTypes';

const server = new URLSearchParams(location.search).get('server') ?? 'http://127.0.0.1:8797/';
EnvSecreteConfig.instance.loadFromText(
  `API_BASE_URL=${server}api/\nBASE_URL=${server}\nGOOGLE_MAPS_ANDROID_API_KEY=harness\nMAPS_BASE_URL=${server}\nMAP_STYLE=test\n`,
);
// Runs after the settings text is loaded and before `main` sends its request.
EnvConfig.initialize();

const pickup = new MapCoordinate(27.7172, 85.324);
const stops = [new MapCoordinate(27.6942, 85.3206), new MapCoordinate(27.6789, 85.3499)];

async function main(): Promise<void> {
  const route = await new GoogleDirectionRepository(axios.create()).getDirectionRoute(stops, pickup);
  // A failed route throws here, so `main` rejects before anything is mounted and the map never
  // appears, rather than appearing without its line.
  const model = route.fold(
    (failure) => {
      throw new Error(failure.errorMessage);
    },
    (m) => m,
  );
  // The pickup comes first and the stops follow in travel order; the three points give the three
  // markers the browser test expects.
  const points = [pickup, ...stops];
  const markers: MapMarker[] = await AppMapHelper.generateRouteMarkers(points);
  const polylines: MapPolyline[] = AppMapHelper.createPolyline(model.routePoints, false, {});
  // Published before the map is rendered, so a test that already sees the map can read the
  // distance.
  (window as unknown as { harness: unknown }).harness = { distanceInMeter: model.distanceInMeter, points: model.routePoints.length };
  createRoot(document.getElementById('root')!).render(
    <CustomGoogleMap
      initialCameraPosition={{ target: pickup, zoom: 12 }}
      markers={markers}
      polylines={polylines}
      myLocationEnabled={false}
      onMapCreated={(controller) => void AppMapHelper.zoomToFit(controller, [...points, ...model.routePoints], 40)}
      style={{ position: 'absolute', inset: 0 }}
    />,
  );
}

void main();
