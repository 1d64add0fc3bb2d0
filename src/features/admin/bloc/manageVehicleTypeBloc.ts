/*
 * Sends an edited vehicle type to the repository through sendWrite, which receives the state
 * emitter, the request and the fixed success text.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { GetVehicleType } from '../../booking/models/getVehicleType';
import type { VehicleRepository } from '../../booking/repository/vehicleRepository';
import { sendWrite } from './sendWrite';

export interface ManageVehicleTypeEvent {
  readonly type: 'update';
  /**
   * The whole vehicle type travels in the event and goes to the repository as it is; nothing is
   * checked or merged here.
   */
  readonly vehicleType: GetVehicleType;
}

export const ManageVehicleTypeEvent = {
  update: (vehicleType: GetVehicleType): ManageVehicleTypeEvent => ({ type: 'update', vehicleType }),
};

export function describeManageVehicleTypeEvent(event: ManageVehicleTypeEvent): string {
  return `ManageVehicleTypeEvent.update(vehicleType: ${event.vehicleType.toString()})`;
}

export const VEHICLE_TYPE_UPDATED = 'Vehicle type updated successful';

/** Saves one vehicle type; a press while a save runs is dropped. */
export class ManageVehicleTypeBloc extends Bloc<ManageVehicleTypeEvent, BaseState<string>> {
  constructor(private readonly repository: VehicleRepository) {
    super(BaseState.initial());
    // The save is wrapped in a function, so it starts when sendWrite calls it. An edit pressed
    // during a running save is dropped, not queued, and has to be sent again.
    this.on(
      'update',
      (event, emit) =>
        sendWrite(emit, () => this.repository.updateVehicleType(event.vehicleType), VEHICLE_TYPE_UPDATED),
      'droppable',
    );
  }
}
