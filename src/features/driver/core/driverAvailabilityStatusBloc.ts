import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { safeCall } from '../../booking/bloc/safeCall';
import type { DriverAvailabilityStatusRepository } from './driverAvailabilityStatusRepository';

export type DriverAvailabilityStatusEvent = { readonly type: 'toggle'; readonly isOnline: boolean };

export const DriverAvailabilityStatusEvent = {
  toggle: (isOnline: boolean): DriverAvailabilityStatusEvent => ({ type: 'toggle', isOnline }),
};

export function describeDriverAvailabilityStatusEvent(event: DriverAvailabilityStatusEvent): string {
  return `DriverAvailabilityStatusEvent.toggle(isOnline: ${event.isOnline})`;
}

/** The driver's online status as the server last confirmed it. */
export class DriverAvailabilityStatusBloc extends Bloc<DriverAvailabilityStatusEvent, BaseState<boolean>> {
  constructor(private readonly repository: DriverAvailabilityStatusRepository) {
    super(BaseState.initial());
    this.on('toggle', async (event, emit) => {
      emit(BaseState.loading());
      const result = await safeCall(() => this.repository.updateDriverAvailabilityStatus(event.isOnline));
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        () => emit(BaseState.loaded(event.isOnline)),
      );
    });
  }

  /** The page is going away for good: offline by a request that outlives it; no state follows. */
  leavingPage(): void {
    this.repository.setOfflineOnLeave();
  }
}
