import type { Result } from '../../../core/utils/either';
import type { FareRateInsertRequestModel } from '../models/fareRateInsertRequestModel';
import type { FareRateModel } from '../models/fareRateModel';
import type { RideShiftForm } from '../models/rideShiftForm';
import type { RideShiftModel } from '../models/rideShiftModel';

export abstract class RideShiftRepository {
  /**
   * The shift in force, given the time of day ("09:05 am") and a vehicle type id. Never a Failure:
   * the built-in shift stands in when the server cannot be asked, and for an answer that cannot
   * be read. Nothing rejects.
   */
  abstract getCurrentRideShift(time: string, vehicleTypeId: number): Promise<Result<RideShiftModel>>;

  /** The shifts; served from the cache when the server fails and the cache has some. */
  abstract getRideShiftList(includeBlocked: boolean): Promise<Result<RideShiftModel[]>>;

  abstract insertRideShift(form: RideShiftForm): Promise<Result<void>>;

  abstract updateRideShift(rideShift: RideShiftModel): Promise<Result<void>>;

  abstract insertFareRate(request: FareRateInsertRequestModel): Promise<Result<void>>;

  abstract updateFareRate(fareRate: FareRateModel): Promise<Result<void>>;
}
