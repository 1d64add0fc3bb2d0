import { BaseState, Bloc } from '../../../core/state';
import type { PlacePrediction } from './placeModels';
import type { PlacesRepository } from './placesRepository';

export type PlacesEvent = { readonly type: 'searchPlaces'; readonly query: string };

export const PlacesEvent = {
  searchPlaces: (query: string): PlacesEvent => ({ type: 'searchPlaces', query }),
};

export function describePlacesEvent(event: PlacesEvent): string {
  return `PlacesEvent.searchPlaces(query: ${event.query})`;
}

/**
 * The suggestions of the place search. Searches run as they come, neither debounced nor
 * cancelled: the sender decides how often to search, and the last answer to arrive wins.
 */
export class PlacesBloc extends Bloc<PlacesEvent, BaseState<PlacePrediction[]>> {
  constructor(private readonly repository: PlacesRepository) {
    super(BaseState.initial());
    this.on('searchPlaces', async (event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.getPlacePredictions(event.query);
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (list) => emit(BaseState.loaded(list)),
      );
    });
  }
}
