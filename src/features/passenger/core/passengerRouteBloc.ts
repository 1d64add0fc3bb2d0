/*
 * Keeps the pickup, the stops and the driving route of one passenger, and publishes them together
 * as a loaded state. Handlers follow one pattern: emit loading, look up what the event needs,
 * write the shared fields, then call loadedEmitter, which asks for directions and emits the
 * result. A pickup has to exist before anything can be loaded, so initRoutes takes the device
 * position when none has been chosen. Look-ups come back as either a value or a Failure, which the
 * handlers tell apart before they write a field.
 */
import { Failure } from '../../../core/errors/failure';
import { BaseState, Bloc, textOf, type Emitter } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { DirectionRepository } from '../../location/directions/directionRepository';
import type { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { LocationFailureWithMessage, mapLocationFailure } from '../../location/models/locationFailure';
import type { PlaceDetails } from '../../location/places/placeModels';
import type { PlacesRepository } from '../../location/places/placesRepository';
import type { LocationRepository } from '../../location/repository/locationRepository';
import { latLngWithAddress, PassengerRouteLoaded, toMapCoordinate, type LatLngWithAddress } from './routeModels';

export const kPickupNotSet = 'Pickup location is not set.';
export const kPlaceWithoutCoordinates = 'The place has no coordinates.';

/** A failed pass of directions requests is tried again until the counter passes this. */
export const MAX_DIRECTION_RETRY_COUNT = 3;

export type PassengerRouteEvent =
  | { readonly type: 'initRoutes' }
  | { readonly type: 'pickUpLocation'; readonly position: MapCoordinate }
  | { readonly type: 'destinationLocation'; readonly position: MapCoordinate }
  | { readonly type: 'updateDestinationLocation'; readonly position: MapCoordinate; readonly index: number }
  | { readonly type: 'removeDestinationLocation'; readonly index: number }
  | { readonly type: 'updatePickUpLocationWithPlaceId'; readonly placeId: string; readonly placeName: string }
  | {
      readonly type: 'addOrUpdateDropoffLocationWithPlaceId';
      readonly placeId: string;
      readonly placeName: string;
      /**
       * Undefined appends the place as a new stop; a number replaces the stop at that position.
       */
      readonly index: number | undefined;
    }
  | { readonly type: 'resetPassengerRoute' };

/**
 * Shares its name with the type above: callers build events with the value and annotate with the
 * type.
 */
export const PassengerRouteEvent = {
  initRoutes: (): PassengerRouteEvent => ({ type: 'initRoutes' }),
  pickUpLocation: (position: MapCoordinate): PassengerRouteEvent => ({ type: 'pickUpLocation', position }),
  destinationLocation: (position: MapCoordinate): PassengerRouteEvent => ({ type: 'destinationLocation', position }),
  updateDestinationLocation: (position: MapCoordinate, index: number): PassengerRouteEvent => ({
    type: 'updateDestinationLocation',
    position,
    index,
  }),
  removeDestinationLocation: (index: number): PassengerRouteEvent => ({ type: 'removeDestinationLocation', index }),
  updatePickUpLocationWithPlaceId: (placeId: string, placeName: string): PassengerRouteEvent => ({
    type: 'updatePickUpLocationWithPlaceId',
    placeId,
    placeName,
  }),
  addOrUpdateDropoffLocationWithPlaceId: (placeId: string, placeName: string, index?: number): PassengerRouteEvent => ({
    type: 'addOrUpdateDropoffLocationWithPlaceId',
    placeId,
    placeName,
    index,
  }),
  resetPassengerRoute: (): PassengerRouteEvent => ({ type: 'resetPassengerRoute' }),
};

/**
 * Lists the fields after the type as "key: value" pairs; an event without fields gives empty
 * brackets, as in "PassengerRouteEvent.initRoutes()".
 */
export function describePassengerRouteEvent(event: PassengerRouteEvent): string {
  const { type, ...fields } = event;
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${textOf(v)}`);
  return `PassengerRouteEvent.${type}(${parts.join(', ')})`;
}

export type PassengerRouteState = BaseState<PassengerRouteLoaded>;

/**
 * With two stops it accepts 0 and 1 and refuses 2, -1, 0.5 and undefined. As a type guard it also
 * lets the caller use an optional index as a number.
 */
const hasIndex = (list: readonly unknown[], index: number | undefined): index is number =>
  index !== undefined && Number.isInteger(index) && index >= 0 && index < list.length;

/**
 * The route the passenger composes on the home: one pickup and the drop-off stops in order, with
 * the driving route through them. Events are not queued: handlers interleave where they wait, and
 * each field keeps what the last handler wrote.
 */
export class PassengerRouteBloc extends Bloc<PassengerRouteEvent, PassengerRouteState> {
  /**
   * Undefined until initRoutes or a pickup event sets it. No handler clears it again, not even the
   * reset.
   */
  private pickup: LatLngWithAddress | undefined;
  /**
   * Changed by putting a new array in place, not by editing the old one, so a list read before an
   * await stays as it was.
   */
  private stops: LatLngWithAddress[] = [];
  /**
   * The last position fix; a later failed fix leaves it standing.
   */
  private currentLatLng: MapCoordinate | undefined;
  /**
   * Written by initRoutes alone, as a copy of the pickup, so a newly chosen pickup shows here only
   * after the next initRoutes.
   */
  private currentLocation: LatLngWithAddress | undefined;
  private routePoints: readonly MapCoordinate[] = [];
  private directionRoute: DirectionRouteModel | undefined;
  /**
   * Counts failed requests in a row across events, not per event. Only an answered request sets it
   * back to 0.
   */
  private directionRetryCount = 0;
  private isDirectionFailed = false;

  constructor(
    private readonly directionRepository: DirectionRepository,
    private readonly placesRepository: PlacesRepository,
    private readonly locationRepository: LocationRepository,
  ) {
    super(BaseState.initial());

    this.on('initRoutes', async (_event, emit) => {
      emit(BaseState.loading());
      const permission = await this.locationRepository.checkPermission();
      permission.fold(
        (failure) => emit(BaseState.failure(failure)),
        (status) => {
          // No return follows: a refused permission is reported, but the handler goes on, because
          // a known pickup is enough to load.
          if (status !== 'granted') emit(BaseState.failure(mapLocationFailure(status)));
        },
      );
      const fix = await this.locationRepository.getCurrentPosition();
      fix.fold(
        (failure) => emit(BaseState.failure(failure)),
        (position) => {
          this.currentLatLng = new MapCoordinate(position.coords.latitude, position.coords.longitude);
        },
      );
      // Skipped once a pickup exists, so a later initRoutes refreshes the position without moving
      // the pickup.
      if (!this.pickup && this.currentLatLng) {
        const here = this.currentLatLng;
        const name = await this.getAddressWithCoordinates(here);
        // A pickup chosen while the name was looked up stays.
        if (!this.pickup && typeof name === 'string') this.pickup = latLngWithAddress(here.longitude, here.latitude, name);
      }
      if (!this.pickup) {
        emit(BaseState.failure(new LocationFailureWithMessage(kPickupNotSet)));
        return;
      }
      this.currentLocation = this.pickup;
      await this.loadedEmitter(emit);
    });

    this.on('pickUpLocation', async (event, emit) => {
      emit(BaseState.loading());
      const name = await this.getAddressWithCoordinates(event.position);
      if (typeof name !== 'string') {
        emit(BaseState.failure(name));
        return;
      }
      // latLngWithAddress takes the longitude first, while MapCoordinate and the address look-up
      // take the latitude first; swapping them would still compile.
      this.pickup = latLngWithAddress(event.position.longitude, event.position.latitude, name);
      await this.loadedEmitter(emit);
    });

    this.on('destinationLocation', async (event, emit) => {
      emit(BaseState.loading());
      // Checked before the look-up, so a stop without a pickup costs no request and is not
      // remembered.
      if (!this.pickup) {
        emit(BaseState.failure(new LocationFailureWithMessage(kPickupNotSet)));
        return;
      }
      const name = await this.getAddressWithCoordinates(event.position);
      if (typeof name !== 'string') {
        emit(BaseState.failure(name));
        return;
      }
      // The list is read after the wait, so a stop added by another handler in the meantime is
      // kept.
      this.stops = [...this.stops, latLngWithAddress(event.position.longitude, event.position.latitude, name)];
      await this.loadedEmitter(emit);
    });

    this.on('updateDestinationLocation', async (event, emit) => {
      emit(BaseState.loading());
      const name = await this.getAddressWithCoordinates(event.position);
      if (typeof name !== 'string') {
        emit(BaseState.failure(name));
        return;
      }
      // Checked after the look-up because the list may have become shorter during the wait. An
      // index outside it drops the new point, but the state is still emitted so that loading ends.
      if (hasIndex(this.stops, event.index)) {
        const stops = [...this.stops];
        stops[event.index] = latLngWithAddress(event.position.longitude, event.position.latitude, name);
        this.stops = stops;
      }
      await this.loadedEmitter(emit);
    });

    this.on('removeDestinationLocation', async (event, emit) => {
      emit(BaseState.loading());
      // An index outside the list removes nothing, though the route through the remaining stops is
      // asked for again.
      if (hasIndex(this.stops, event.index)) this.stops = this.stops.filter((_, i) => i !== event.index);
      await this.loadedEmitter(emit);
    });

    this.on('updatePickUpLocationWithPlaceId', async (event, emit) => {
      emit(BaseState.loading());
      const details = await this.placePoint(event.placeId, event.placeName);
      if (details instanceof Failure) emit(BaseState.failure(details));
      else this.pickup = details;
      // Also after a failure, so the screens get the old pickup back.
      await this.loadedEmitter(emit);
    });

    this.on('addOrUpdateDropoffLocationWithPlaceId', async (event, emit) => {
      emit(BaseState.loading());
      const point = await this.placePoint(event.placeId, event.placeName);
      // A failed look-up is not emitted here: the stops stay as they are and the screens go
      // straight from loading back to loaded.
      if (!(point instanceof Failure)) {
        if (event.index === undefined) {
          this.stops = [...this.stops, point];
        } else if (hasIndex(this.stops, event.index)) {
          const stops = [...this.stops];
          stops[event.index] = point;
          this.stops = stops;
        }
      }
      await this.loadedEmitter(emit);
    });

    // Clears the stops and the route but keeps the pickup and the retry counter. With no stops
    // left, loadedEmitter sends no request.
    this.on('resetPassengerRoute', async (_event, emit) => {
      emit(BaseState.loading());
      this.stops = [];
      this.routePoints = [];
      this.directionRoute = undefined;
      await this.loadedEmitter(emit);
    });
  }

  /** The name of a point, or the failure of the look-up. */
  private async getAddressWithCoordinates(position: MapCoordinate): Promise<string | Failure> {
    const result = await this.locationRepository.getAddressFromCoordinates(position.latitude, position.longitude);
    return result.fold<string | Failure>(
      (failure) => failure,
      (name) => name,
    );
  }

  /** A chosen place as a named point; an answer without both coordinates cannot make one. */
  private async placePoint(placeId: string, placeName: string): Promise<LatLngWithAddress | Failure> {
    const result = await this.placesRepository.getPlaceDetails(placeId);
    // Compared with undefined and not by truthiness, so a coordinate of 0 is accepted.
    return result.fold<LatLngWithAddress | Failure>(
      (failure) => failure,
      (details: PlaceDetails) =>
        details.lat === undefined || details.lng === undefined
          ? new LocationFailureWithMessage(kPlaceWithoutCoordinates)
          : latLngWithAddress(details.lng, details.lat, placeName),
    );
  }

  /** Asks for the route through the stops, falls back to a straight line, and emits the state. */
  private async loadedEmitter(emit: Emitter<PassengerRouteState>): Promise<void> {
    // Held in a local so that each try in this pass starts from the same origin, even if another
    // handler moves the pickup during a wait.
    const pickup = this.pickup;
    if (!pickup) {
      emit(BaseState.failure(new LocationFailureWithMessage(kPickupNotSet)));
      return;
    }
    if (this.stops.length > 0) {
      // Runs at least once, whatever the counter says. From 0, failures bring it to 1, 2, 3 and 4,
      // and 4 <= 3 stops the loop after four requests. If the next event fails too, it makes 5 and
      // stops after one.
      do {
        // Read anew on each try, so a retry includes changes made to the stops during the last
        // wait.
        const stops = this.stops;
        const result = await this.directionRepository.getDirectionRoute(stops.map(toMapCoordinate), toMapCoordinate(pickup));
        result.fold(
          () => {
            this.isDirectionFailed = true;
            this.directionRetryCount += 1;
            // The straight line joins the pickup and the stops in order: two stops give three
            // points.
            this.routePoints = [pickup, ...stops].map(toMapCoordinate);
            // Drops the earlier route, which no longer belongs to the line just drawn; undefined
            // also tells the screens that there is no driving distance.
            this.directionRoute = undefined;
          },
          (route) => {
            this.isDirectionFailed = false;
            this.directionRetryCount = 0;
            this.routePoints = route.routePoints;
            this.directionRoute = route;
          },
        );
      } while (
        this.stops.length > 0 &&
        this.isDirectionFailed &&
        this.directionRoute === undefined &&
        this.directionRetryCount <= MAX_DIRECTION_RETRY_COUNT
      );
    } else {
      this.routePoints = [];
    }
    // Built from the fields as they are now, so it may carry a pickup or stops that another
    // handler wrote during the wait. The stops are copied, so the emitted state does not share its
    // array with the bloc.
    emit(
      BaseState.loaded(
        new PassengerRouteLoaded(
          this.currentLocation,
          this.pickup ?? pickup,
          [...this.stops],
          this.currentLatLng,
          this.routePoints,
          this.directionRoute,
        ),
      ),
    );
  }
}
