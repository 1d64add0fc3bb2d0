import { act, render, screen } from '@testing-library/react';
import type { CustomGoogleMapProps } from '../../../location/map/CustomGoogleMap';
import { RoutePlaceContext } from '../../../../core/routing/routerContext';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { BlocScope, BlocScopeProvider } from '../../../../core/state/blocScope';
import { right, type Result } from '../../../../core/utils/either';
import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { CurrentLatLngAddressBloc } from '../../../location/bloc/currentLatLngAddressBloc';
import { CurrentLocationNavigatorCubit } from '../../../location/bloc/currentLocationNavigatorCubit';
import { DirectionRepository } from '../../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../../location/directions/directionRouteModel';
import type { MapController } from '../../../location/map/mapTypes';
import type { PlaceDetails, PlacePrediction } from '../../../location/places/placeModels';
import { PlacesRepository } from '../../../location/places/placesRepository';
import { FakeLocationRepository, samplePosition } from '../../../location/testing/fakeLocationRepository';
import { IsComingFromDraggableCubit, MapMovementCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { PassengerMap, PROGRAMMATIC_MOVE_GRACE_MS } from './PassengerMap';

// The map view as a stand-in that hands its props to the test, so camera callbacks can be played.
const views: CustomGoogleMapProps[] = [];
vi.mock('../../../location/map/CustomGoogleMap', () => ({
  CustomGoogleMap: (props: CustomGoogleMapProps) => {
    views.push(props);
    return <div data-testid="fake-map" />;
  },
}));

const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);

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
afterEach(async () => {
  await scope.close();
  views.length = 0;
  vi.useRealTimers();
});

async function setup({ visible = true }: { visible?: boolean } = {}) {
  const locations = new FakeLocationRepository();
  locations.position = samplePosition(27.7, 85.3);
  const locator = new ServiceLocator('test');
  const route = new PassengerRouteBloc(new Directions(), new Places(), locations);
  const sent: string[] = [];
  const add = route.add.bind(route);
  route.add = (event) => {
    sent.push(event.type);
    add(event);
  };
  locator.registerSingleton(PassengerRouteBloc, route);
  locator.registerSingleton(PickupLocationPickingStatusCubit, new PickupLocationPickingStatusCubit());
  locator.registerSingleton(MapMovementCubit, new MapMovementCubit());
  locator.registerSingleton(IsComingFromDraggableCubit, new IsComingFromDraggableCubit());
  locator.registerSingleton(CurrentLatLngAddressBloc, new CurrentLatLngAddressBloc(locations));
  locator.registerSingleton(CurrentLocationNavigatorCubit, new CurrentLocationNavigatorCubit(locations));
  scope = new BlocScope(locator);
  render(
    <BlocScopeProvider scope={scope}>
      <RoutePlaceContext.Provider value={{ entryId: '1', entry: undefined, canPop: false, visible }}>
        <PassengerMap />
      </RoutePlaceContext.Provider>
    </BlocScopeProvider>,
  );
  await act(async () => route.add(PassengerRouteEvent.initRoutes()));
  await vi.waitFor(() => expect(route.state.isLoaded).toBe(true));
  const view = () => views[views.length - 1];
  act(() => view().onMapCreated?.(controller));
  sent.length = 0;
  /** A drag by the passenger that comes to rest at `target`. */
  const drag = (target: MapCoordinate) =>
    act(() => {
      view().onCameraMoveStarted?.();
      view().onCameraMove?.({ target, zoom: 17 });
      view().onCameraIdle?.();
    });
  return { route, sent, view, drag, locations, picking: scope.get(PickupLocationPickingStatusCubit), movement: scope.get(MapMovementCubit) };
}

describe('PassengerMap', () => {
  it('takes the pickup once from a drag that comes to rest, with the pin shown', async () => {
    const t = await setup();
    expect(screen.getByTestId('map-pin')).not.toBeNull();
    t.drag(at(27.71, 85.31));
    expect(t.sent).toEqual(['pickUpLocation']);
    await vi.waitFor(() => expect(t.route.state.maybeWhen({ loaded: (v) => v.pickupLocation.latitude, orElse: () => 0 })).toBe(27.71));
  });

  it('names the pickup above the pin before the map has moved', async () => {
    await setup();
    await vi.waitFor(() => expect(screen.getByTestId('address-card')).not.toBeNull());
    expect(screen.queryByTestId('address-card-loading')).toBeNull();
  });

  it('with pickup picking switched off shows no pin and sends nothing on a settle', async () => {
    const t = await setup();
    act(() => t.picking.disable());
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.queryByTestId('map-movement-dot')).toBeNull();
    t.drag(at(27.71, 85.31));
    expect(t.sent).toEqual([]);
    expect(t.movement.state).toBe('stopped');
  });

  it('with stops draws the route, pads the map, ignores drags and ignores the settle of its own fit', async () => {
    const t = await setup();
    await act(async () => t.route.add(PassengerRouteEvent.destinationLocation(at(27.72, 85.32))));
    await vi.waitFor(() => expect(t.view().markers?.length).toBe(2));
    expect(t.view().padding?.bottom).toBe(312);
    expect(screen.queryByTestId('map-pin')).toBeNull();
    await vi.waitFor(() => expect(t.view().polylines?.length).toBe(1));
    t.sent.length = 0;
    t.drag(at(27.75, 85.35));
    expect(t.sent).toEqual([]);
    expect(t.movement.state).toBe('stopped');
  });

  it('a settle inside the grace time after its own re-centre does not move the pickup', async () => {
    const t = await setup();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => scope.get(IsComingFromDraggableCubit).set(true));
    await act(async () => vi.advanceTimersByTime(10));
    t.drag(at(27.73, 85.33));
    expect(t.sent).toEqual([]);
    await act(async () => vi.advanceTimersByTime(PROGRAMMATIC_MOVE_GRACE_MS + 600));
    expect(scope.get(IsComingFromDraggableCubit).state).toBe(false);
    t.drag(at(27.73, 85.33));
    expect(t.sent).toEqual(['pickUpLocation']);
  });

  // The map picker is pushed over the home and has its own current-location button.
  it.each([
    { visible: true, sent: ['pickUpLocation'] },
    { visible: false, sent: [] },
  ])('the current-location button moves the pickup only while the home is shown (shown: $visible)', async ({ visible, sent }) => {
    const t = await setup({ visible });
    t.locations.position = samplePosition(27.74, 85.34);
    await act(async () => scope.get(CurrentLocationNavigatorCubit).getCurrentLocation());
    await act(async () => undefined);
    expect(t.sent).toEqual(sent);
  });
});
