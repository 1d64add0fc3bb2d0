import { BaseState } from '../../../core/state/baseState';
import { Cubit } from '../../../core/state/cubit';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { LocationRepository } from '../repository/locationRepository';

/** The device position asked for by the map's current-location button; the map screens move their camera to it. */
export class CurrentLocationNavigatorCubit extends Cubit<BaseState<MapCoordinate>> {
  constructor(private readonly repository: LocationRepository) {
    super(BaseState.initial());
  }

  async getCurrentLocation(): Promise<void> {
    this.emit(BaseState.loading());
    const result = await this.repository.getCurrentPosition();
    result.fold(
      (failure) => this.emit(BaseState.failure(failure)),
      (fix) => this.emit(BaseState.loaded(new MapCoordinate(fix.coords.latitude, fix.coords.longitude))),
    );
  }
}
