/*
 * Turns a single event into a chain of repository steps: service, permission, position. Loading is
 * emitted first, each step starts only after the one before it passed, and the first failure is
 * emitted as the final state. A completed run therefore gives loading followed by either loaded or
 * failure.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { LocationFailureWithMessage, LocationServiceDisabledFailure } from '../models/locationFailure';
import type { LocationRepository, Position } from '../repository/locationRepository';

export type CurrentLocationEvent = { readonly type: 'getCurrentLocation' };

export const CurrentLocationEvent = {
  getCurrentLocation: (): CurrentLocationEvent => ({ type: 'getCurrentLocation' }),
};

export function describeCurrentLocationEvent(event: CurrentLocationEvent): string {
  return `CurrentLocationEvent.${event.type}()`;
}

/** One fix for the screen that owns this holder, after checking the location service and the permission. */
export class CurrentLocationBloc extends Bloc<CurrentLocationEvent, BaseState<Position>> {
  constructor(private readonly repository: LocationRepository) {
    super(BaseState.initial());
    this.on('getCurrentLocation', (_event, emit) => this.onGetCurrentLocation(emit));
  }

  private async onGetCurrentLocation(emit: (state: BaseState<Position>) => void): Promise<void> {
    emit(BaseState.loading());
    // Comes before the permission step, so a user whose location service is off is not shown a
    // permission request that could not help yet.
    if (!(await this.repository.isLocationServiceEnabled())) {
      emit(BaseState.failure(new LocationServiceDisabledFailure()));
      return;
    }
    const permission = await this.repository.checkAndRequestPermission();
    // Folds both outcomes into one value: the repository's own failure, a new failure for a status
    // other than granted, or undefined to go on. For example, 'denied' is a successful answer here
    // and still ends the run.
    const failure = permission.fold(
      (f) => f,
      (status) =>
        status === 'granted' ? undefined : new LocationFailureWithMessage('Location permission not granted'),
    );
    if (failure) {
      emit(BaseState.failure(failure));
      return;
    }
    const position = await this.repository.getCurrentPosition();
    position.fold(
      (f) => emit(BaseState.failure(f)),
      (fix) => emit(BaseState.loaded(fix)),
    );
  }
}
