/*
 * Value types for composing a passenger's route: which point the map picker is setting, named
 * points, and a snapshot of the whole route. The classes compare by content through equals, so two
 * separately built instances with the same fields count as the same value. Points are plain
 * longitude, latitude and address records, and toMapCoordinate turns one into the coordinate type
 * used for maps.
 */
import { textOf } from '../../../core/state';
import { deepEqual } from '../../../core/state/equality';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { LatLngWithAddress } from '../../booking/bloc/addToCartBookingBloc';
import type { DirectionRouteModel } from '../../location/directions/directionRouteModel';

export type { LatLngWithAddress } from '../../booking/bloc/addToCartBookingBloc';

/** The kind of point being set. */
export type LocationType = 'pickup' | 'destination';

/**
 * The type and this constant share a name, so callers can write LocationType.pickup as a value.
 * The satisfies clause makes the compiler reject a missing or misspelt kind.
 */
export const LocationType = { pickup: 'pickup', destination: 'destination' } as const satisfies Record<
  LocationType,
  LocationType
>;

/** What the map picker sets: the pickup, a new stop (no index) or the stop at `index`. */
export class LocationPickingType {
  constructor(
    readonly type: LocationType,
    readonly index?: number,
  ) {}

  /**
   * An undefined index equals only another undefined one, so a new stop never equals the stop at
   * index 0.
   */
  equals(other: unknown): boolean {
    return other instanceof LocationPickingType && other.type === this.type && other.index === this.index;
  }

  toString(): string {
    return `LocationPickingType(type: LocationType.${this.type}, index: ${this.index ?? 'null'})`;
  }
}

/**
 * Longitude comes first here, while MapCoordinate takes latitude first; swapped arguments would
 * still compile, as both are numbers. The result is frozen, so changing a point means building a
 * new one.
 */
export function latLngWithAddress(longitude: number, latitude: number, address: string): LatLngWithAddress {
  return Object.freeze({ longitude, latitude, address });
}

/** The map point of a named point; the coordinate clamps and wraps as it is made. */
export function toMapCoordinate(point: LatLngWithAddress): MapCoordinate {
  return new MapCoordinate(point.latitude, point.longitude);
}

/** The route the passenger is composing, as the screens see it. */
export class PassengerRouteLoaded {
  constructor(
    readonly currentLocation: LatLngWithAddress | undefined,
    readonly pickupLocation: LatLngWithAddress,
    readonly stops: readonly LatLngWithAddress[],
    readonly currentLatLng: MapCoordinate | undefined,
    readonly routePoints: readonly MapCoordinate[],
    readonly directionRoute: DirectionRouteModel | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PassengerRouteLoaded &&
      deepEqual(other.currentLocation, this.currentLocation) &&
      deepEqual(other.pickupLocation, this.pickupLocation) &&
      deepEqual(other.stops, this.stops) &&
      deepEqual(other.currentLatLng, this.currentLatLng) &&
      deepEqual(other.routePoints, this.routePoints) &&
      deepEqual(other.directionRoute, this.directionRoute)
    );
  }

  /**
   * Route points are written as a count, since a long route would swamp the text.
   */
  toString(): string {
    return (
      `PassengerRouteLoaded(currentLocation: ${textOf(this.currentLocation)}, pickupLocation: ${textOf(this.pickupLocation)}, ` +
      `stops: ${textOf(this.stops)}, currentLatLng: ${textOf(this.currentLatLng)}, routePoints: [${this.routePoints.length} points], ` +
      `directionRoute: ${textOf(this.directionRoute)})`
    );
  }
}
