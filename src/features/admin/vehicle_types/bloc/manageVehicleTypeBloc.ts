import { BaseState } from '../../../../core/state/baseState';
import { Bloc } from '../../../../core/state/bloc';
import type { GetVehicleType } from '../../../booking/models/getVehicleType';
import type { VehicleRepository } from '../../../booking/repository/vehicleRepository';
import { runSave } from '../../fleet/saveHandler';

export const VEHICLE_TYPE_UPDATED = 'Vehicle type updated successful';

export type ManageVehicleTypeEvent = { readonly type: 'update'; readonly vehicleType: GetVehicleType };
export const ManageVehicleTypeEvent = {
  update: (vehicleType: GetVehicleType): ManageVehicleTypeEvent => ({ type: 'update', vehicleType }),
};
export function describeManageVehicleTypeEvent(event: ManageVehicleTypeEvent): string {
  return `ManageVehicleTypeEvent.update(vehicleType: ${String(event.vehicleType)})`;
}

/** Saves an edited vehicle type. */
export class ManageVehicleTypeBloc extends Bloc<ManageVehicleTypeEvent, BaseState<string>> {
  constructor(private readonly repository: VehicleRepository) {
    super(BaseState.initial());
    this.on(
      'update',
      (event, emit) =>
        runSave(emit, () => this.repository.updateVehicleType(event.vehicleType), VEHICLE_TYPE_UPDATED),
      'droppable',
    );
  }
}
