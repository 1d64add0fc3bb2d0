import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { BaseState, Bloc } from '../../../core/state';
import { GetVehicleType } from '../models/getVehicleType';
import type { BookingCacheBox } from '../repository/bookingCacheBox';
import type { VehicleRepository } from '../repository/vehicleRepository';

export type GetVehicleTypeEvent = { readonly type: 'get'; readonly forceFetch: boolean };

export const GetVehicleTypeEvent = {
  get: (forceFetch = false): GetVehicleTypeEvent => ({ type: 'get', forceFetch }),
};

export function describeGetVehicleTypeEvent(event: GetVehicleTypeEvent): string {
  return `GetVehicleTypeEvent.get(forceFetch: ${event.forceFetch})`;
}

/** Where the list last shown came from; only a list the server sent may be edited. */
export type VehicleTypeListSource = 'server' | 'cache' | 'fallback';

/**
 * The vehicle types from memory, the server, the cache or the built-in list, in that order. It
 * never fails: a failed fetch is dropped and the next source answers.
 */
export class GetVehicleTypeBloc extends Bloc<GetVehicleTypeEvent, BaseState<GetVehicleType[]>> {
  private memory: GetVehicleType[] = [];
  private source: VehicleTypeListSource | undefined;

  constructor(
    private readonly repository: VehicleRepository,
    private readonly cache: BookingCacheBox = CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      if (!event.forceFetch && this.memory.length > 0) {
        emit(BaseState.loaded(this.memory));
        return;
      }
      emit(BaseState.loading());
      const result = await this.repository.getVehicleType();
      const fetched = result.getOrUndefined();
      if (fetched !== undefined) {
        this.memory = fetched;
        this.source = 'server';
        emit(BaseState.loaded(fetched));
        return;
      }
      const cached = this.cache.getModelList(AppCachedKeys.vehicleTypes, GetVehicleType.fromMap);
      if (cached.length > 0) {
        this.memory = cached;
        this.source = 'cache';
        emit(BaseState.loaded(cached));
        return;
      }
      // Memory stays empty, so the next request tries the server again.
      this.source = 'fallback';
      emit(BaseState.loaded(GetVehicleType.fallBackVehicles));
    });
  }

  /** Where the list of the current loaded state came from. */
  get listSource(): VehicleTypeListSource | undefined {
    return this.source;
  }
}
