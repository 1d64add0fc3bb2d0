/*
 * Sends a chosen coordinate to the profile repository and reports the outcome as state. An event
 * built by the factory object reaches the one handler, which emits loading, awaits the save and
 * then emits either the failure or the repository's message.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import type { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { MyProfileRepository } from '../../my_profile/repository/myProfileRepository';

export type SetChoosedLocationEvent = { readonly type: 'setHomeLocation'; readonly setHomeLocation: MapCoordinate };

/**
 * Shares its name with the type above: the type describes an event, this object builds one.
 */
export const SetChoosedLocationEvent = {
  setHomeLocation: (setHomeLocation: MapCoordinate): SetChoosedLocationEvent => ({ type: 'setHomeLocation', setHomeLocation }),
};

export function describeSetChoosedLocationEvent(event: SetChoosedLocationEvent): string {
  return `SetChoosedLocationEvent.setHomeLocation(setHomeLocation: ${event.setHomeLocation.toString()})`;
}

/** Saves the user's home location; a press while a save runs is dropped. */
export class SetChoosedLocationBloc extends Bloc<SetChoosedLocationEvent, BaseState<string>> {
  constructor(private readonly repository: MyProfileRepository) {
    super(BaseState.initial());
    this.on('setHomeLocation', (event, emit) => this.onSetHomeLocation(event, emit), 'droppable');
  }

  private async onSetHomeLocation(event: SetChoosedLocationEvent, emit: Emitter<BaseState<string>>): Promise<void> {
    emit(BaseState.loading());
    const { latitude, longitude } = event.setHomeLocation;
    const result = await this.repository.setHomeLocation(latitude, longitude);
    // Both branches emit, so loading gives way to a final state once the save resolves.
    result.fold(
      (failure) => emit(BaseState.failure(failure)),
      (message) => emit(BaseState.loaded(message)),
    );
  }
}
