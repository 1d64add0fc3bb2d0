import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { deepEqual } from '../../../core/state/equality';

/** A driving route as the directions service gives it. */
export class DirectionRouteModel {
  constructor(
    /** The decoded overview line of the route, origin to destination. */
    readonly routePoints: readonly MapCoordinate[],
    /** The legs' distances added up, in metres. */
    readonly distanceInMeter: number,
    /** The way from the device position to the origin; absent when not asked for or refused. */
    readonly currentToOriginPoints?: readonly MapCoordinate[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DirectionRouteModel &&
      other.distanceInMeter === this.distanceInMeter &&
      deepEqual(other.routePoints, this.routePoints) &&
      deepEqual(other.currentToOriginPoints, this.currentToOriginPoints)
    );
  }

  toString(): string {
    const current =
      this.currentToOriginPoints === undefined ? 'null' : `[${this.currentToOriginPoints.length} points]`;
    return `DirectionRouteModel(routePoints: [${this.routePoints.length} points], distanceInMeter: ${this.distanceInMeter}, currentToOriginPoints: ${current})`;
  }
}
