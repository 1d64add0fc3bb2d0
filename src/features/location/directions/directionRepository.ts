import type { Result } from '../../../core/utils/either';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { DirectionRouteModel } from './directionRouteModel';

export interface DirectionRouteOptions {
  /** The device position; when given, the way from it to the origin is asked for as well. */
  readonly current?: MapCoordinate;
}

/** Driving routes from the map provider. */
export abstract class DirectionRepository {
  /** The route from `origin` through `points` in order; the last point is the destination. */
  abstract getDirectionRoute(
    points: readonly MapCoordinate[],
    origin: MapCoordinate,
    options?: DirectionRouteOptions,
  ): Promise<Result<DirectionRouteModel>>;
}
