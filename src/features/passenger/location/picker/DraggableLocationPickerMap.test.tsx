import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import type { RouteConfig } from '../../../../core/routing';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right, type Result } from '../../../../core/utils/either';
import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { renderRoutes } from '../../../../test/routedRender';
import { CurrentLatLngAddressBloc } from '../../../location/bloc/currentLatLngAddressBloc';
import { CurrentLocationNavigatorCubit } from '../../../location/bloc/currentLocationNavigatorCubit';
import { DirectionRepository } from '../../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../../location/directions/directionRouteModel';
import type { CustomGoogleMapProps } from '../../../location/map/CustomGoogleMap';
import type { MapController } from '../../../location/map/mapTypes';
import { LocationFailureWithMessage } from '../../../location/models/locationFailure';
import type { PlaceDetails, PlacePrediction } from '../../../location/places/placeModels';
import { PlacesRepository } from '../../../location/places/placesRepository';
import { FakeLocationRepository, samplePosition } from '../../../location/testing/fakeLocationRepository';
import { IsComingFromDraggableCubit, MapMovementCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { LocationPickingType, LocationType } from '../../core/routeModels';
import { DraggableLocationPickerMap } from './DraggableLocationPickerMap';

const views: CustomGoogleMapProps[] = [];
vi.mock('../../../location/map/CustomGoogleMap', () => ({
  CustomGoogleMap: (props: CustomGoogleMapProps) => {
    views.push(props);
    return <div data-testid="fake-map" />;
  },
}));
const view = () => views[views.length - 1];
const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);

/** Addresses answered by the test: at once, or when it says so. */
class Locations extends FakeLocationRepository {
  address: () => Promise<Result<string>> = async () => right('Thamel, Kathmandu');
  override getAddressFromCoordinates(): Promise<Result<string>> {
    return this.address();
  }
}
class Directions extends DirectionRepository {
  async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate): Promise<Result<DirectionRouteModel>> {
    return right(new DirectionRouteModel([origin, ...points], 1200));
  }
}
class Places extends PlacesRepository {
  async getPlacePredictions(): Promise<Result<PlacePrediction[]>> {
    return right([]);
  }
  async getPlaceDetails(): Promise<Result<PlaceDetails>> {
    throw new Error('unused');
  }
}
const controller: MapController = {
  animateCamera: async () => undefined,
  moveCamera: async () => undefined,
  getCameraPosition: () => ({ target: at(0, 0), zoom: 17 }),
  getVisibleRegion: () => ({ southwest: at(0, 0), northeast: at(0, 0) }),
  getZoomLevel: () => 17,
  dispose: () => undefined,
};

let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  await scope.close();
  views.length = 0;
  vi.restoreAllMocks();
});

async function open(type: LocationPickingType) {
  const errors: string[] = [];
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
  const locations = new Locations();
  locations.position = samplePosition(27.7, 85.3);
  const route = new PassengerRouteBloc(new Directions(), new Places(), locations);
  const locator = new ServiceLocator('test');
  locator.registerSingleton(PassengerRouteBloc, route);
  locator.registerSingleton(PickupLocationPickingStatusCubit, new PickupLocationPickingStatusCubit());
  locator.registerSingleton(MapMovementCubit, new MapMovementCubit());
  locator.registerSingleton(IsComingFromDraggableCubit, new IsComingFromDraggableCubit());
  locator.registerSingleton(CurrentLatLngAddressBloc, new CurrentLatLngAddressBloc(locations));
  locator.registerSingleton(CurrentLocationNavigatorCubit, new CurrentLocationNavigatorCubit(locations));
  scope = new BlocScope(locator);
  await act(async () => route.add(PassengerRouteEvent.initRoutes()));
  await vi.waitFor(() => expect(route.state.isLoaded).toBe(true));
  const sent: string[] = [];
  const add = route.add.bind(route);
  route.add = (event) => {
    sent.push(event.type);
    add(event);
  };
  const routes: RouteConfig[] = [
    { path: '/passenger-home', name: 'passenger-home', builder: () => <p>home</p> },
    { path: '/draggable-location', name: 'draggable-location', builder: () => <DraggableLocationPickerMap /> },
  ];
  const router = renderRoutes(scope, routes, '/passenger-home');
  await act(async () => void router.push('draggable-location', { extra: { type } }));
  await act(async () => view().onMapCreated?.(controller));
  const done = () => {
    const button = screen.getByTestId('draggable-location-page').querySelector<HTMLElement>('.picker-page-bottom ion-button.app-button-primary');
    if (!button) throw new Error('no Done button');
    return button;
  };
  const drag = (target: MapCoordinate, settle = true) =>
    act(() => {
      view().onCameraMoveStarted?.();
      view().onCameraMove?.({ target, zoom: 17 });
      if (settle) view().onCameraIdle?.();
    });
  return { route, sent, locations, errors, done, drag, fromDraggable: scope.get(IsComingFromDraggableCubit) };
}

/** Not usable: switched off, or busy with its spinner in place of the label. */
const disabled = (button: HTMLElement) =>
  (button as HTMLElement & { disabled?: boolean }).disabled === true || button.querySelector('[data-testid=button-spinner]') !== null;

describe('DraggableLocationPickerMap', () => {
  it('"Done" waits while the map moves and while the address loads', async () => {
    const t = await open(new LocationPickingType(LocationType.destination));
    let answer!: (r: Result<string>) => void;
    t.locations.address = () => new Promise((resolve) => (answer = resolve));
    t.drag(at(27.71, 85.31), false);
    expect(disabled(t.done())).toBe(true);
    act(() => view().onCameraIdle?.());
    await vi.waitFor(() => expect(scope.get(CurrentLatLngAddressBloc).state.isLoading).toBe(true));
    expect(disabled(t.done())).toBe(true);
    await act(async () => answer(right('Naxal')));
    await vi.waitFor(() => expect(disabled(t.done())).toBe(false));
  });

  it('an unchanged point goes home without sending anything', async () => {
    const t = await open(new LocationPickingType(LocationType.pickup));
    t.drag(at(27.70005, 85.30005));
    await vi.waitFor(() => expect(disabled(t.done())).toBe(false));
    await act(async () => fireEvent.click(t.done()));
    expect(await screen.findByText('home')).not.toBeNull();
    expect(t.sent).toEqual([]);
    expect(t.fromDraggable.state).toBe(false);
  });

  it('a refused stop keeps the page with its message, and a second "Done" adds it and goes home', async () => {
    const t = await open(new LocationPickingType(LocationType.destination));
    t.drag(at(27.71, 85.31));
    await vi.waitFor(() => expect(disabled(t.done())).toBe(false));
    t.locations.address = async () => left(new LocationFailureWithMessage('No address here.'));
    await act(async () => fireEvent.click(t.done()));
    await vi.waitFor(() => expect(t.errors).toEqual(['No address here.']));
    expect(screen.getByTestId('draggable-location-page')).not.toBeNull();
    await vi.waitFor(() => expect(disabled(t.done())).toBe(false));
    t.locations.address = async () => right('Naxal');
    await act(async () => fireEvent.click(t.done()));
    expect(await screen.findByText('home')).not.toBeNull();
    expect(t.sent).toEqual(['destinationLocation', 'destinationLocation']);
    expect(t.fromDraggable.state).toBe(true);
    expect(t.route.state.maybeWhen({ loaded: (v) => v.stops.map((s) => s.address), orElse: () => [] })).toEqual(['Naxal']);
  });
});
