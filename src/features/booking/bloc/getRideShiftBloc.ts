/*
 * Loads the ride shifts once and then answers from memory until a refetch is asked for. A
 * successful fetch fills the memory, while a failed one falls back to the local cache and reports
 * the failure only if the cache is empty too.
 */
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { BaseState, Bloc } from '../../../core/state';
import { RideShiftModel } from '../models/rideShiftModel';
import type { BookingCacheBox } from '../repository/bookingCacheBox';
import type { RideShiftRepository } from '../repository/rideShiftRepository';

export type GetRideShiftEvent = {
  readonly type: 'get';
  readonly includeBlocked?: boolean;
  readonly refetch?: boolean;
};

export const GetRideShiftEvent = {
  get: ({
    includeBlocked,
    refetch,
  }: { includeBlocked?: boolean; refetch?: boolean } = {}): GetRideShiftEvent => ({
    type: 'get',
    includeBlocked,
    refetch,
  }),
};

export function describeGetRideShiftEvent(event: GetRideShiftEvent): string {
  const flag = (value: boolean | undefined): string => (value === undefined ? 'null' : String(value));
  return `GetRideShiftEvent.get(includeBlocked: ${flag(event.includeBlocked)}, refetch: ${flag(event.refetch)})`;
}

/** The list of ride shifts for the administrator's side; served from memory once loaded. */
export class GetRideShiftBloc extends Bloc<GetRideShiftEvent, BaseState<RideShiftModel[]>> {
  private memory: RideShiftModel[] = [];

  constructor(
    private readonly repository: RideShiftRepository,
    private readonly cache: BookingCacheBox = CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      // The memory is served whatever includeBlocked says. A caller that needs the other selection
      // must also pass refetch: true, as the flag only reaches the repository on a fetch.
      if (this.memory.length > 0 && event.refetch !== true) {
        emit(BaseState.loaded(this.memory));
        return;
      }
      emit(BaseState.loading());
      const result = await this.repository.getRideShiftList(event.includeBlocked ?? false);
      result.fold(
        (failure) => {
          // Cached shifts are shown but not put in memory, so with an empty memory the next
          // request tries the server again. After a failed refetch the older memory stays in
          // place.
          const cached = this.cache.getModelList(AppCachedKeys.rideShift, RideShiftModel.fromMap);
          emit(cached.length > 0 ? BaseState.loaded(cached) : BaseState.failure(failure));
        },
        (list) => {
          this.memory = list;
          emit(BaseState.loaded(list));
        },
      );
    });
  }
}
