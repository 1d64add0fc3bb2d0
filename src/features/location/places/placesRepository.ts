import type { Result } from '../../../core/utils/either';
import type { PlaceDetails, PlacePrediction } from './placeModels';

/** The map provider's place search. No operation throws. */
export abstract class PlacesRepository {
  /** Suggestions in Nepal for the typed text; an empty text gives none without asking. */
  abstract getPlacePredictions(input: string): Promise<Result<PlacePrediction[]>>;

  abstract getPlaceDetails(placeId: string): Promise<Result<PlaceDetails>>;
}
