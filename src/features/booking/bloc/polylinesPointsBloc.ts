/*
 * Turns the legs of a booking into a driving route, using the device position when it can be had,
 * and keeps each fetched route under the caller's key. A repeated key is answered from that map
 * without a position or directions call. Requests are numbered, so only the newest one may show
 * its outcome while older ones still fill the map.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { textOf } from '../../../core/state/equality';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { DirectionRepository } from '../../location/directions/directionRepository';
import type { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { convertCartDetailsToLatLng } from '../../location/map/appMapHelper';
import type { LocationRepository } from '../../location/repository/locationRepository';
import type { BookingDetailModel } from '../models/bookingDetailModel';
import { safeCall } from './safeCall';

export type PolylinesPointsEvent = {
  readonly type: 'getPolylines';
  readonly locations: readonly BookingDetailModel[];
  readonly uniqueValue: string;
};

export const PolylinesPointsEvent = {
  // The list is copied and frozen, so later changes to the caller's array cannot alter an event
  // already sent.
  getPolylines: (locations: readonly BookingDetailModel[], uniqueValue: string): PolylinesPointsEvent => ({
    type: 'getPolylines',
    locations: Object.freeze([...locations]),
    uniqueValue,
  }),
};

export function describePolylinesPointsEvent(event: PolylinesPointsEvent): string {
  return `PolylinesPointsEvent.getPolylines(locations: ${textOf(event.locations)}, uniqueValue: ${event.uniqueValue})`;
}

/** The driving route through a request's or booking's legs, fetched once per key. */
export class PolylinesPointsBloc extends Bloc<PolylinesPointsEvent, BaseState<DirectionRouteModel>> {
  private readonly routes = new Map<string, DirectionRouteModel>();
  private latest = 0;

  constructor(
    private readonly directions: DirectionRepository,
    private readonly location: LocationRepository,
  ) {
    super(BaseState.initial());
    this.on('getPolylines', async (event, emit) => {
      // Counted before the cache is looked at, so even a request served from the map stops an
      // older pending one from showing. If request 1 is still fetching when request 2 arrives,
      // latest is 2 and the answer to 1 is stored only.
      const request = ++this.latest;
      emit(BaseState.loading());
      if (event.locations.length === 0) return;
      const cached = this.routes.get(event.uniqueValue);
      if (cached) {
        emit(BaseState.loaded(cached));
        return;
      }
      const position = await this.location.getCurrentPosition();
      // A position that cannot be read is no failure here; the route is requested with current
      // undefined.
      const current = position.fold(
        () => undefined,
        (p) => new MapCoordinate(p.coords.latitude, p.coords.longitude),
      );
      // The first point is the origin and the others, in order, are the points to reach.
      const [origin, ...rest] = convertCartDetailsToLatLng(event.locations);
      const result = await safeCall(() => this.directions.getDirectionRoute(rest, origin, { current }));
      result.fold(
        (failure) => {
          if (request === this.latest) emit(BaseState.failure(failure));
        },
        (route) => {
          this.routes.set(event.uniqueValue, route);
          // The route of a request the driver has left behind is kept, but not shown.
          if (request === this.latest) emit(BaseState.loaded(route));
        },
      );
    });
  }
}
