/*
 * Runs the route bloc against in-memory directions, places and location sources and checks the
 * states it publishes. Each test builds a fresh set through setup(), sends events one at a time
 * and reads the last state, or the whole recorded list where the order matters. The fakes can be
 * switched to fail in the middle of a test, which is how retries, fallbacks and kept values are
 * reached. Points get predictable names made from their coordinates, so an expected address can be
 * written out by hand.
 */
import { UnexpectedFailure, type Failure } from '../../../core/errors/failure';
import type { BaseState } from '../../../core/state';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { DirectionRepository } from '../../location/directions/directionRepository';
import { DirectionRouteFailure } from '../../location/directions/directionRouteFailure';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { PlaceDetails, type PlacePrediction } from '../../location/places/placeModels';
import { PlacesRepository } from '../../location/places/placesRepository';
import { FakeLocationRepository, samplePosition } from '../../location/testing/fakeLocationRepository';
import { kPickupNotSet, PassengerRouteBloc, PassengerRouteEvent } from './passengerRouteBloc';
import type { PassengerRouteLoaded } from './routeModels';

const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);

/**
 * Answers with the origin, a fixed bend at 27.5, 85.5 and then the stops, at 1000 metres a stop.
 * The bend makes an answered route differ from the straight fallback line, so a test can tell the
 * two apart.
 */
class Directions extends DirectionRepository {
  fail = false;
  calls: Array<{ points: MapCoordinate[]; origin: MapCoordinate }> = [];
  async getDirectionRoute(points: readonly MapCoordinate[], origin: MapCoordinate): Promise<Result<DirectionRouteModel>> {
    // The points are copied, so a recorded call keeps the list as it was when asked.
    this.calls.push({ points: [...points], origin });
    if (this.fail) return left(new DirectionRouteFailure('Route fetch failed'));
    return right(new DirectionRouteModel([origin, at(27.5, 85.5), ...points], 1000 * points.length));
  }
}

/**
 * Looks places up in `details`; an id that is not there answers with a failure, so a test gets a
 * failing look-up by leaving the entry out.
 */
class Places extends PlacesRepository {
  details: Record<string, PlaceDetails | Failure> = {};
  /**
   * The bloc under test asks only for place details, so an empty answer is enough here.
   */
  async getPlacePredictions(): Promise<Result<PlacePrediction[]>> {
    return right([]);
  }
  async getPlaceDetails(placeId: string): Promise<Result<PlaceDetails>> {
    const answer = this.details[placeId] ?? new UnexpectedFailure('No place details found for the given placeId.');
    return answer instanceof PlaceDetails ? right(answer) : left(answer);
  }
}

/** Names each point by its coordinates; a point in `failing` cannot be named. */
class Locations extends FakeLocationRepository {
  /**
   * Keys are written as the numbers print, latitude first, with no trailing zeros: '27.7,85.3',
   * not '27.70,85.30'.
   */
  failing = new Set<string>();
  override async getAddressFromCoordinates(latitude: number, longitude: number): Promise<Result<string>> {
    const key = `${latitude},${longitude}`;
    return this.failing.has(key) ? left(new UnexpectedFailure('no name')) : right(`Street ${key}`);
  }
}

/**
 * The device stands at 27.7, 85.3 unless a test changes it. The fakes are returned along with the
 * bloc, so a test can alter their answers between events.
 */
function setup() {
  const directions = new Directions();
  const places = new Places();
  const locations = new Locations();
  locations.position = samplePosition(27.7, 85.3);
  const bloc = new PassengerRouteBloc(directions, places, locations);
  const states: Array<BaseState<PassengerRouteLoaded>> = [];
  bloc.subscribe((s) => states.push(s));
  /** Sends the event and waits until the holder leaves loading. */
  const send = async (event: PassengerRouteEvent) => {
    // Counted before the event is added, so that the settled state of the previous event is not
    // taken for the answer to this one.
    const before = states.length;
    bloc.add(event);
    await vi.waitFor(() => {
      const last = states.at(-1);
      // Throwing makes waitFor try again; it gives up with this error when its time runs out.
      if (states.length === before || !last || last.isLoading) throw new Error('still loading');
    });
  };
  // Gives undefined in any state but loaded, so the tests that read a field through `!` break at
  // once if the bloc ended elsewhere.
  const loaded = () => bloc.state.maybeWhen({ loaded: (v) => v, orElse: () => undefined });
  const failure = () => bloc.state.maybeWhen({ failure: (f) => f.errorMessage, orElse: () => undefined });
  return { bloc, directions, places, locations, states, send, loaded, failure };
}

describe('PassengerRouteBloc', () => {
  // With no pickup yet, the handler names the fix and uses it for both locations. No stops means
  // no directions request, hence the empty call list.
  it('names the device position as pickup and current location on the first initRoutes', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    const state = t.loaded()!;
    expect(state.pickupLocation).toEqual({ longitude: 85.3, latitude: 27.7, address: 'Street 27.7,85.3' });
    expect(state.currentLocation).toEqual(state.pickupLocation);
    expect(state.currentLatLng).toEqual(at(27.7, 85.3));
    expect(state.stops).toEqual([]);
    expect(state.routePoints).toEqual([]);
    expect(state.directionRoute).toBeUndefined();
    expect(t.directions.calls).toEqual([]);
  });

  it('never moves a chosen pickup back to the device position; the moved one becomes the current location', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.pickUpLocation(at(27.71, 85.31)));
    // The device moves after the pickup was chosen. Only currentLatLng follows it to 27.69, 85.29;
    // the pickup is already set, so the fix is not named again.
    t.locations.position = samplePosition(27.69, 85.29);
    await t.send(PassengerRouteEvent.initRoutes());
    const state = t.loaded()!;
    expect(state.pickupLocation.address).toBe('Street 27.71,85.31');
    expect(state.currentLocation).toEqual(state.pickupLocation);
    expect(state.currentLatLng).toEqual(at(27.69, 85.29));
  });

  // Neither failure ends the handler: both are emitted on the way, and the pickup from the first
  // initRoutes still allows a loaded state at the end.
  it('reports a refused permission and a failed fix, yet carries on with the known pickup', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    t.locations.permission = 'denied';
    t.locations.position = new UnexpectedFailure('Failed to get location');
    t.states.length = 0;
    // Added directly because send() is content with any state that is not loading, and here the
    // first failure is only a step on the way to loaded.
    t.bloc.add(PassengerRouteEvent.initRoutes());
    await vi.waitFor(() => expect(t.states.at(-1)?.isLoaded).toBe(true));
    const kinds = t.states.map((s) => s.maybeWhen({ failure: (f) => f.errorMessage, loaded: () => 'loaded', orElse: () => 'other' }));
    // 'other' stands for the loading state that opens the handler.
    expect(kinds).toEqual(['other', 'Location permission is denied by the user.', 'Failed to get location', 'loaded']);
  });

  // Both ways leave the bloc without a pickup: in the first there is no point to name, in the
  // second the point is known but has no name. The look-up's own 'no name' message is not reported
  // by initRoutes.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['without a position fix', (t) => (t.locations.position = new UnexpectedFailure('Failed to get location'))],
    ['when the position cannot be named', (t) => t.locations.failing.add('27.7,85.3')],
  ])('fails with "Pickup location is not set." %s', async (_name, arrange) => {
    const t = setup();
    arrange(t);
    await t.send(PassengerRouteEvent.initRoutes());
    expect(t.failure()).toBe(kPickupNotSet);
  });

  it('refuses a stop before any pickup exists and adds none', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    expect(t.failure()).toBe(kPickupNotSet);
    // Choosing a pickup afterwards shows that the refused stop was not kept for later.
    await t.send(PassengerRouteEvent.pickUpLocation(at(27.71, 85.31)));
    expect(t.loaded()!.stops).toEqual([]);
  });

  it('asks directions from the pickup through the stops and keeps the answer', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    await t.send(PassengerRouteEvent.destinationLocation(at(27.73, 85.33)));
    // The origin travels apart from the points, which hold the stops alone in the order they were
    // added. The last call is checked because adding the first stop already asked once.
    expect(t.directions.calls.at(-1)).toEqual({ points: [at(27.72, 85.32), at(27.73, 85.33)], origin: at(27.7, 85.3) });
    const state = t.loaded()!;
    // Two stops at 1000 metres each in the fake.
    expect(state.directionRoute?.distanceInMeter).toBe(2000);
    expect(state.routePoints).toEqual(state.directionRoute?.routePoints);
  });

  it('retries failing directions 4 times, then once per event, and 4 times again after a success', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    t.directions.fail = true;
    t.directions.calls = [];
    await t.send(PassengerRouteEvent.destinationLocation(at(27.73, 85.33)));
    // Failures raise the counter to 1, 2, 3 and 4; the fourth passes the limit of 3 and ends the
    // loop.
    expect(t.directions.calls).toHaveLength(4);
    const state = t.loaded()!;
    // The fallback line is the pickup followed by both stops, without the bend that an answered
    // route has.
    expect(state.routePoints).toEqual([at(27.7, 85.3), at(27.72, 85.32), at(27.73, 85.33)]);
    expect(state.directionRoute).toBeUndefined();

    t.directions.calls = [];
    // Index 7 matches none of the two stops, so the list stays as it is, yet directions are asked
    // again. The counter still stands at 4, so one more failure ends the loop after a single call.
    await t.send(PassengerRouteEvent.removeDestinationLocation(7));
    expect(t.directions.calls).toHaveLength(1);

    t.directions.fail = false;
    // This success sets the counter back to 0, which gives the next failing event its four calls
    // again.
    await t.send(PassengerRouteEvent.removeDestinationLocation(7));
    expect(t.loaded()!.directionRoute).toBeDefined();
    t.directions.fail = true;
    t.directions.calls = [];
    await t.send(PassengerRouteEvent.removeDestinationLocation(7));
    expect(t.directions.calls).toHaveLength(4);
    expect(t.loaded()!.directionRoute).toBeUndefined();
  });

  it('reset keeps the pickup, drops stops, line and route, and asks nothing even after failures', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    t.directions.fail = true;
    // Leaves the bloc in the failed state with a used-up counter, so that the reset is tested from
    // there and not from a fresh start.
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    t.directions.calls = [];
    await t.send(PassengerRouteEvent.resetPassengerRoute());
    const state = t.loaded()!;
    expect(t.directions.calls).toEqual([]);
    expect(state.pickupLocation.address).toBe('Street 27.7,85.3');
    expect(state.stops).toEqual([]);
    expect(state.routePoints).toEqual([]);
    expect(state.directionRoute).toBeUndefined();
  });

  // An index must lie from 0 to the number of stops less one. With two stops, 2 and -1 are
  // ignored, while 0 replaces or removes the first.
  it('edits stops by index: out-of-range indexes change nothing but still end loaded', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    await t.send(PassengerRouteEvent.destinationLocation(at(27.73, 85.33)));
    await t.send(PassengerRouteEvent.updateDestinationLocation(at(27.74, 85.34), 2));
    expect(t.loaded()!.stops.map((s) => s.address)).toEqual(['Street 27.72,85.32', 'Street 27.73,85.33']);
    await t.send(PassengerRouteEvent.updateDestinationLocation(at(27.74, 85.34), 0));
    await t.send(PassengerRouteEvent.removeDestinationLocation(-1));
    expect(t.loaded()!.stops.map((s) => s.address)).toEqual(['Street 27.74,85.34', 'Street 27.73,85.33']);
    await t.send(PassengerRouteEvent.removeDestinationLocation(0));
    // The second removal at 0 takes what was index 1, because the later stops move down. An empty
    // list also empties the line.
    await t.send(PassengerRouteEvent.removeDestinationLocation(0));
    expect(t.loaded()!.stops).toEqual([]);
    expect(t.loaded()!.routePoints).toEqual([]);
  });

  // The name is looked up before the list is touched, so the failure ends the handler with no stop
  // added, and the last state is the look-up's failure.
  it('keeps a stop as it was when its point cannot be named', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    t.locations.failing.add('27.72,85.32');
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    expect(t.failure()).toBe('no name');
  });

  // The calls append Thamel, replace it with Naxal at index 0, then try index 5, which does not
  // exist and changes nothing. One stop is left, and its address is the text sent with the event,
  // not a 'Street' name.
  it('takes places from the search with their description as the name', async () => {
    const t = setup();
    t.places.details = { thamel: new PlaceDetails(27.7154, 85.3123), naxal: new PlaceDetails(27.7142, 85.3265) };
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('thamel', 'Thamel, Kathmandu, Nepal'));
    await t.send(PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('naxal', 'Naxal, Kathmandu, Nepal', 0));
    await t.send(PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('thamel', 'Thamel', 5));
    expect(t.loaded()!.stops).toEqual([{ longitude: 85.3265, latitude: 27.7142, address: 'Naxal, Kathmandu, Nepal' }]);
    await t.send(PassengerRouteEvent.updatePickUpLocationWithPlaceId('thamel', 'Thamel, Kathmandu, Nepal'));
    expect(t.loaded()!.pickupLocation.address).toBe('Thamel, Kathmandu, Nepal');
  });

  // With no entry the fake itself fails; with the longitude undefined the bloc turns the answer
  // into a failure. The stop handler passes over both in the same way.
  it.each<[string, PlaceDetails | undefined]>([
    ['details fail', undefined],
    ['details lack a coordinate', new PlaceDetails(27.7, undefined)],
  ])('a stop whose %s ends loaded with the stops unchanged and no failure', async (_name, details) => {
    const t = setup();
    if (details) t.places.details = { x: details };
    await t.send(PassengerRouteEvent.initRoutes());
    t.states.length = 0;
    await t.send(PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId('x', 'X'));
    // The recorded states are searched, since a failure emitted before the final loaded state
    // would not show in the last one.
    expect(t.states.some((s) => s.isFailure)).toBe(false);
    expect(t.loaded()!.stops).toEqual([]);
  });

  it('a pickup whose details fail reports the failure, then the old pickup again', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    t.states.length = 0;
    await t.send(PassengerRouteEvent.updatePickUpLocationWithPlaceId('missing', 'Missing'));
    const messages = t.states.map((s) => s.maybeWhen({ failure: (f) => f.errorMessage, loaded: (v) => v.pickupLocation.address, orElse: () => '' }));
    // The empty text is the loading state. A pickup look-up reports its failure, unlike a stop
    // look-up, before the unchanged pickup is sent again.
    expect(messages).toEqual(['', 'No place details found for the given placeId.', 'Street 27.7,85.3']);
  });

  // The first state is held while a second stop is added. It must still show one stop, or screens
  // that compare old and new states would miss the change.
  it('hands out its own copy of the stops', async () => {
    const t = setup();
    await t.send(PassengerRouteEvent.initRoutes());
    await t.send(PassengerRouteEvent.destinationLocation(at(27.72, 85.32)));
    const first = t.loaded()!;
    await t.send(PassengerRouteEvent.destinationLocation(at(27.73, 85.33)));
    expect(first.stops).toHaveLength(1);
  });
});
