import type { Result } from '../../../core/utils/either';
import type { GetVehicleType } from '../models/getVehicleType';

export abstract class VehicleRepository {
  /** The active vehicle types, in the server's order; cached on success. */
  abstract getVehicleType(): Promise<Result<GetVehicleType[]>>;

  /** Saves a changed type; the server's text. Leaves the cache alone. */
  abstract updateVehicleType(vehicleType: GetVehicleType): Promise<Result<string>>;
}
