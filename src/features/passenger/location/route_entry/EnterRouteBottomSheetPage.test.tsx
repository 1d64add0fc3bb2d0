import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { BlocScope } from '../../../../core/state/blocScope';
import { right, type Result } from '../../../../core/utils/either';
import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { DirectionRepository } from '../../../location/directions/directionRepository';
import { DirectionRouteModel } from '../../../location/directions/directionRouteModel';
import { PlaceDetails, PlacePrediction } from '../../../location/places/placeModels';
import { PlacesBloc } from '../../../location/places/placesBloc';
import { PlacesRepository } from '../../../location/places/placesRepository';
import { FakeLocationRepository } from '../../../location/testing/fakeLocationRepository';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { EnterRouteBottomSheetPage } from './EnterRouteBottomSheetPage';
import { renderRoutes } from '../../../../test/routedRender';

class Directions extends DirectionRepository {
  async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate): Promise<Result<DirectionRouteModel>> {
    return right(new DirectionRouteModel([origin, ...points], 1000));
  }
}

const PLACES = [new PlacePrediction('Naxal, Kathmandu, Nepal', 'naxal'), new PlacePrediction('Thamel, Kathmandu, Nepal', 'thamel')];
class Places extends PlacesRepository {
  queries: string[] = [];
  async getPlacePredictions(input: string): Promise<Result<PlacePrediction[]>> {
    this.queries.push(input);
    return right(PLACES);
  }
  async getPlaceDetails(placeId: string): Promise<Result<PlaceDetails>> {
    return right(placeId === 'naxal' ? new PlaceDetails(27.7142, 85.3265) : new PlaceDetails(27.7154, 85.3123));
  }
}

const routes: RouteConfig[] = [
  { path: '/passenger-home', name: 'passenger-home', builder: () => <p>home</p> },
  { path: '/enter-route', name: 'enter-route', builder: () => <EnterRouteBottomSheetPage /> },
];

let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  await scope.close();
  vi.useRealTimers();
});

async function setup(extra: Record<string, unknown>, stops: MapCoordinate[] = []) {
  const places = new Places();
  const route = new PassengerRouteBloc(new Directions(), places, new FakeLocationRepository());
  const locator = new ServiceLocator('test');
  locator.registerSingleton(PassengerRouteBloc, route);
  locator.registerSingleton(PlacesBloc, new PlacesBloc(places));
  scope = new BlocScope(locator);
  await act(async () => route.add(PassengerRouteEvent.initRoutes()));
  await vi.waitFor(() => expect(route.state.isLoaded).toBe(true));
  for (const stop of stops) {
    route.add(PassengerRouteEvent.destinationLocation(stop));
    await vi.waitFor(() => expect(route.state.maybeWhen({ loaded: (v) => v.stops.length, orElse: () => -1 })).toBeGreaterThan(0));
  }
  const sent: PassengerRouteEvent[] = [];
  const add = route.add.bind(route);
  route.add = (event) => {
    sent.push(event);
    add(event);
  };
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const router = renderRoutes(scope, routes, '/passenger-home');
  await act(async () => void router.push('enter-route', { extra }));
  // The timer the sheet's own texts may have started runs out and searches nothing.
  await act(async () => vi.advanceTimersByTime(1100));
  return { route, places, sent, router };
}

async function typeAndChoose(testId: string, text: string, description: string) {
  const input = screen.getByTestId(testId);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  await act(async () => vi.advanceTimersByTime(1000));
  fireEvent.click(await screen.findByText(description));
}

describe('EnterRouteBottomSheetPage', () => {
  it('adds a further stop when the pickup is hidden, and closes once the route has it', async () => {
    const t = await setup({ type: 'destination', shouldHidePickupLocation: true }, [new MapCoordinate(27.72, 85.32)]);
    expect(screen.queryByTestId('route-entry-pickup')).toBeNull();
    expect((screen.getByTestId('route-entry-destination') as HTMLInputElement).value).toBe('');
    expect(t.places.queries).toEqual([]);
    await typeAndChoose('route-entry-destination', 'Nax', 'Naxal, Kathmandu, Nepal');
    expect(t.places.queries).toEqual(['Nax']);
    expect(t.sent).toEqual([PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('naxal', 'Naxal, Kathmandu, Nepal', undefined)]);
    expect(await screen.findByText('home')).not.toBeNull();
    expect(t.route.state.maybeWhen({ loaded: (v) => v.stops.map((s) => s.address), orElse: () => [] })).toEqual([
      'Thamel, Kathmandu',
      'Naxal, Kathmandu, Nepal',
    ]);
  });

  it('replaces the last stop when the route has stops', async () => {
    const t = await setup({ type: 'destination' }, [new MapCoordinate(27.72, 85.32)]);
    expect((screen.getByTestId('route-entry-destination') as HTMLInputElement).value).toBe('Thamel, Kathmandu');
    await typeAndChoose('route-entry-destination', 'Nax', 'Naxal, Kathmandu, Nepal');
    expect(t.sent).toEqual([PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('naxal', 'Naxal, Kathmandu, Nepal', 0)]);
  });

  it('a pickup suggestion equal to the pickup it showed does nothing', async () => {
    const t = await setup({ type: 'pickup' });
    const pickup = screen.getByTestId('route-entry-pickup') as HTMLInputElement;
    expect(pickup.value).toBe('Thamel, Kathmandu');
    // The search's own answer may hold the shown pickup; choosing it sends nothing.
    t.places.getPlacePredictions = async (input) => {
      t.places.queries.push(input);
      return right([new PlacePrediction('Thamel, Kathmandu', 'thamel')]);
    };
    fireEvent.focus(pickup);
    fireEvent.change(pickup, { target: { value: 'Tham' } });
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(await screen.findByText('Thamel, Kathmandu', { selector: 'button' }));
    expect(t.sent).toEqual([]);
    expect(screen.getByTestId('route-entry-sheet')).not.toBeNull();
  });
});
