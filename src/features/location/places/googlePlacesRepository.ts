import type { HttpClientSource } from '../../../core/network/locatorTokens';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { ErrorHandler } from '../../../core/errors/errorHandler';
import { ServerFailure, UnexpectedFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import { asJsonMap, readObjectList, type JsonMap } from '../../../core/utils/jsonRead';
import { PlaceDetails, PlacePrediction } from './placeModels';
import { PlacesRepository } from './placesRepository';

export const PLACES_PATH = 'maps/api/place';
export const PLACES_TIMEOUT_MS = 10_000;
export const kNoPlaceDetails = 'No place details found for the given placeId.';

function serviceError(body: JsonMap): UnexpectedFailure {
  const message = typeof body.error_message === 'string' ? body.error_message : '';
  return new UnexpectedFailure(`Google Places API Error: ${String(body.status)} - ${message}`);
}

/**
 * The provider's places web service, reached by absolute address on the app's HTTP client: the
 * token stage leaves addresses outside the application server alone, and there are no retries.
 * The map key travels in the address, which the request log redacts.
 */
export class GooglePlacesRepository extends PlacesRepository {
  constructor(
    private readonly httpClient: HttpClientSource,
    private readonly secrets: EnvSecreteConfig = EnvSecreteConfig.instance,
  ) {
    super();
  }

  private get baseUrl(): string {
    const base = this.secrets.mapsBaseUrl;
    return `${base.endsWith('/') ? base : `${base}/`}${PLACES_PATH}`;
  }

  private async fetch(address: string): Promise<{ status: number; body: unknown }> {
    const response = await (await this.httpClient).get<unknown>(address, { timeout: PLACES_TIMEOUT_MS });
    return { status: response.status, body: response.data };
  }

  async getPlacePredictions(input: string): Promise<Result<PlacePrediction[]>> {
    if (input === '') return right([]);
    try {
      const key = encodeURIComponent(this.secrets.getGoogleMapApiKey);
      const { status, body } = await this.fetch(
        `${this.baseUrl}/autocomplete/json?input=${encodeURIComponent(input)}&components=country:np&key=${key}`,
      );
      if (status !== 200) return left(new ServerFailure(`Failed to load predictions: HTTP ${status}`, status));
      const map = asJsonMap(body);
      if (map.status === 'OK') {
        const list = map.predictions === undefined || map.predictions === null ? [] : map.predictions;
        return right(readObjectList(list, PlacePrediction.fromMap, '"predictions"'));
      }
      if (map.status === 'ZERO_RESULTS') return right([]);
      return left(serviceError(map));
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }

  async getPlaceDetails(placeId: string): Promise<Result<PlaceDetails>> {
    try {
      const key = encodeURIComponent(this.secrets.getGoogleMapApiKey);
      const { status, body } = await this.fetch(
        `${this.baseUrl}/details/json?place_id=${encodeURIComponent(placeId)}&key=${key}&fields=place_id,name,formatted_address,geometry`,
      );
      if (status !== 200) return left(new ServerFailure(`Failed to load place details: HTTP ${status}`, status));
      const map = asJsonMap(body);
      if (map.status === 'OK') return right(PlaceDetails.fromMap(asJsonMap(map.result, '"result"')));
      if (map.status === 'ZERO_RESULTS') return left(new UnexpectedFailure(kNoPlaceDetails));
      return left(serviceError(map));
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }
}
