import { BaseState, Bloc } from '../../../core/state';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { LocationRepository } from '../repository/locationRepository';

export type CurrentLatLngAddressEvent = { readonly type: 'get'; readonly position: MapCoordinate };

export const CurrentLatLngAddressEvent = {
  get: (position: MapCoordinate): CurrentLatLngAddressEvent => ({ type: 'get', position }),
};

export function describeCurrentLatLngAddressEvent(event: CurrentLatLngAddressEvent): string {
  return `CurrentLatLngAddressEvent.get(position: ${event.position.toString()})`;
}

/** The address under the map's centre pin; one app-wide, so one address shows at a time. */
export class CurrentLatLngAddressBloc extends Bloc<CurrentLatLngAddressEvent, BaseState<string>> {
  constructor(private readonly repository: LocationRepository) {
    super(BaseState.initial());
    // Look-ups run as they come; the last to finish wins.
    this.on('get', async (event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.getAddressFromCoordinates(event.position.latitude, event.position.longitude);
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (address) => emit(BaseState.loaded(address)),
      );
    });
  }
}
