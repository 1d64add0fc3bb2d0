import { BaseState, Bloc } from '../../../core/state';
import { AppDateTimeUtils } from '../../../core/utils/appDateTimeUtils';
import { RideShiftModel } from '../models/rideShiftModel';
import type { RideShiftRepository } from '../repository/rideShiftRepository';

export type GetCurrentRideShiftEvent = { readonly type: 'get'; readonly vehicleId: number };

export const GetCurrentRideShiftEvent = {
  get: (vehicleId: number): GetCurrentRideShiftEvent => ({ type: 'get', vehicleId }),
};

export function describeGetCurrentRideShiftEvent(event: GetCurrentRideShiftEvent): string {
  return `GetCurrentRideShiftEvent.get(vehicleId: ${event.vehicleId})`;
}

/** The shift in force now for a vehicle type. Always ends loaded: the built-in shift stands in. */
export class GetCurrentRideShiftBloc extends Bloc<GetCurrentRideShiftEvent, BaseState<RideShiftModel>> {
  constructor(
    private readonly repository: RideShiftRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      emit(BaseState.loading());
      const clock = this.now();
      const time = AppDateTimeUtils.getTimeInHHMMAndPeriod({
        hour: clock.getHours(),
        minute: clock.getMinutes(),
      });
      let shift: RideShiftModel;
      try {
        shift = (await this.repository.getCurrentRideShift(time, event.vehicleId)).fold(
          () => RideShiftModel.fallBackRideShift,
          (found) => found,
        );
      } catch (error) {
        // An answer that cannot be read would leave the fare without a shift and the screen loading.
        this.onError(error);
        shift = RideShiftModel.fallBackRideShift;
      }
      emit(BaseState.loaded(shift));
    });
  }
}
