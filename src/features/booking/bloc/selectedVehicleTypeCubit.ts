import { Cubit } from '../../../core/state';
import { GetVehicleType } from '../models/getVehicleType';

/** The type the passenger has chosen. No value equality: every choice is a new state. */
export class SelectedVehicleTypeState {
  constructor(readonly vehicleType: GetVehicleType) {}

  /** The built-in type, before the passenger chooses. */
  static get empty(): SelectedVehicleTypeState {
    return new SelectedVehicleTypeState(GetVehicleType.fallBackVehicles[0]);
  }
}

export class SelectedVehicleTypeCubit extends Cubit<SelectedVehicleTypeState> {
  constructor() {
    super(SelectedVehicleTypeState.empty);
  }

  /** Published even for the type already chosen. */
  selectedVehicle(vehicleType: GetVehicleType): void {
    this.emit(new SelectedVehicleTypeState(vehicleType));
  }
}
