import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { mapLocationFailure } from '../models/locationFailure';
import type { LocationGrantedStatus } from '../models/locationGrantedStatus';
import type { LocationRepository } from '../repository/locationRepository';

export type LocationPermissionEvent =
  | { readonly type: 'checkPermissionStatus' }
  | { readonly type: 'checkAndRequestPermission' }
  | { readonly type: 'getCurrentGrantedPermission' }
  | { readonly type: 'openAppSettings' }
  | { readonly type: 'openDeviceLocationSettings' }
  | { readonly type: 'askBackgroundPermission' };

export const LocationPermissionEvent = {
  checkPermissionStatus: (): LocationPermissionEvent => ({ type: 'checkPermissionStatus' }),
  checkAndRequestPermission: (): LocationPermissionEvent => ({ type: 'checkAndRequestPermission' }),
  getCurrentGrantedPermission: (): LocationPermissionEvent => ({ type: 'getCurrentGrantedPermission' }),
  openAppSettings: (): LocationPermissionEvent => ({ type: 'openAppSettings' }),
  openDeviceLocationSettings: (): LocationPermissionEvent => ({ type: 'openDeviceLocationSettings' }),
  askBackgroundPermission: (): LocationPermissionEvent => ({ type: 'askBackgroundPermission' }),
};

export function describeLocationPermissionEvent(event: LocationPermissionEvent): string {
  return `LocationPermissionEvent.${event.type}()`;
}

/**
 * Checks and requests the location permission. One instance serves the homes, their listener and
 * the permission page, so a failure reported to one is seen by all. Events run concurrently.
 */
export class LocationPermissionBloc extends Bloc<LocationPermissionEvent, BaseState<LocationGrantedStatus>> {
  constructor(private readonly repository: LocationRepository) {
    super(BaseState.initial());

    this.on('checkAndRequestPermission', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.checkAndRequestPermission();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        // A fresh grant is only known to hold while the app is in use.
        (status) =>
          emit(
            status === 'granted'
              ? BaseState.loaded('whileUsing')
              : BaseState.failure(mapLocationFailure(status)),
          ),
      );
    });

    this.on('checkPermissionStatus', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.checkPermission();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (status) => {
          if (status === 'granted') this.add(LocationPermissionEvent.getCurrentGrantedPermission());
          else emit(BaseState.failure(mapLocationFailure(status)));
        },
      );
    });

    this.on('openAppSettings', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.openAppSettings();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        () => this.add(LocationPermissionEvent.getCurrentGrantedPermission()),
      );
    });

    this.on('openDeviceLocationSettings', async () => {
      await this.repository.openLocationSettings();
    });

    this.on('getCurrentGrantedPermission', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.getCurrentGrantedPermission();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (granted) => emit(BaseState.loaded(granted)),
      );
    });

    this.on('askBackgroundPermission', async (_event, emit) => {
      emit(BaseState.loading());
      const result = await this.repository.requestBackgroundPermission();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (status) => {
          if (status === 'granted') this.add(LocationPermissionEvent.getCurrentGrantedPermission());
          else emit(BaseState.failure(mapLocationFailure(status)));
        },
      );
    });
  }
}
