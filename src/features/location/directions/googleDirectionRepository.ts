import type { HttpClientSource } from '../../../core/network/locatorTokens';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { ErrorHandler, FormatError } from '../../../core/errors/errorHandler';
import { left, right, type Result } from '../../../core/utils/either';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { coordinateText } from './coordinateText';
import { DirectionRepository, type DirectionRouteOptions } from './directionRepository';
import { DirectionRouteFailure } from './directionRouteFailure';
import { DirectionRouteModel } from './directionRouteModel';
import { decodePolyline } from './polyline';

export const DIRECTIONS_PATH = 'maps/api/directions/json';
export const kRouteFetchFailed = 'Route fetch failed';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new FormatError(`Directions answer: ${what} is not an object`);
  return value;
}

function integerAt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatError(`Directions answer: ${what} is not an integer`);
  return value;
}

function firstRoute(body: JsonObject): JsonObject {
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) throw new FormatError('Directions answer has no route');
  return objectAt(routes[0], 'the route');
}

function overviewPoints(route: JsonObject): MapCoordinate[] {
  const points = objectAt(route.overview_polyline, 'the overview polyline').points;
  if (typeof points !== 'string')
    throw new FormatError('Directions answer: the overview polyline has no points');
  return decodePolyline(points);
}

function totalDistance(route: JsonObject): number {
  const legs = route.legs;
  if (!Array.isArray(legs)) throw new FormatError('Directions answer has no legs');
  let total = 0;
  for (const raw of legs) {
    const leg = objectAt(raw, 'a leg');
    total += integerAt(objectAt(leg.distance, 'a leg distance').value, 'a leg distance');
    // Not used, but an answer without it is not a route answer.
    integerAt(objectAt(leg.duration, 'a leg duration').value, 'a leg duration');
  }
  return total;
}

/**
 * The provider's directions web service, reached by absolute address on the app's HTTP client:
 * the token stage leaves addresses outside the application server alone, and there are no retries.
 */
export class GoogleDirectionRepository extends DirectionRepository {
  constructor(
    private readonly httpClient: HttpClientSource,
    private readonly secrets: EnvSecreteConfig = EnvSecreteConfig.instance,
  ) {
    super();
  }

  async getDirectionRoute(
    points: readonly MapCoordinate[],
    origin: MapCoordinate,
    options: DirectionRouteOptions = {},
  ): Promise<Result<DirectionRouteModel>> {
    try {
      if (points.length === 0) throw new RangeError('A route needs a destination');
      const destination = points[points.length - 1];
      const params: Record<string, string> = {
        origin: coordinateText(origin),
        destination: coordinateText(destination),
        key: this.secrets.getGoogleMapApiKey,
        mode: 'driving',
      };
      if (points.length >= 2) {
        params.waypoints = `optimize:true|${points.slice(0, -1).map(coordinateText).join('|')}`;
      }
      const body = await this.fetch(params);
      if (body.status !== 'OK') {
        const message = body.error_message;
        return left(
          new DirectionRouteFailure(
            typeof message === 'string' && message !== '' ? message : kRouteFetchFailed,
          ),
        );
      }
      const route = firstRoute(body);
      const routePoints = overviewPoints(route);
      const distanceInMeter = totalDistance(route);

      let currentToOriginPoints: MapCoordinate[] | undefined;
      if (options.current) {
        const second = await this.fetch({
          origin: coordinateText(options.current),
          destination: coordinateText(origin),
          key: this.secrets.getGoogleMapApiKey,
          mode: 'driving',
        });
        if (second.status === 'OK') currentToOriginPoints = overviewPoints(firstRoute(second));
      }
      return right(new DirectionRouteModel(routePoints, distanceInMeter, currentToOriginPoints));
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }

  private async fetch(params: Record<string, string>): Promise<JsonObject> {
    const base = this.secrets.mapsBaseUrl;
    const url = `${base.endsWith('/') ? base : `${base}/`}${DIRECTIONS_PATH}`;
    const response = await (await this.httpClient).get<unknown>(url, { params });
    return objectAt(response.data, 'the answer');
  }
}
