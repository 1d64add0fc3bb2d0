import { dLog } from '../../../core/logging/dLog';
import type { ApiService } from '../../../core/network/apiService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { left, right, type Result } from '../../../core/utils/either';
import type { FareRateInsertRequestModel } from '../models/fareRateInsertRequestModel';
import type { FareRateModel } from '../models/fareRateModel';
import { asJsonMap, readObjectListOrEmpty } from '../../../core/utils/jsonRead';
import type { RideShiftForm } from '../models/rideShiftForm';
import { RideShiftModel } from '../models/rideShiftModel';
import type { BookingCacheBox } from './bookingCacheBox';
import { pathValue } from './pathValue';
import { RideShiftRepository } from './rideShiftRepository';

const nothing = (result: Result<unknown>): Result<void> =>
  result.fold<Result<void>>(
    (failure) => left(failure),
    () => right(undefined),
  );

export class RideShiftRepositoryI extends RideShiftRepository {
  // The first shift the server gives answers every later request until logout resets the locator.
  private current: RideShiftModel | undefined;

  constructor(
    private readonly api: ApiService,
    private readonly cache: BookingCacheBox = CoreLocalDataSource.instance,
  ) {
    super();
  }

  async getCurrentRideShift(time: string, vehicleTypeId: number): Promise<Result<RideShiftModel>> {
    if (this.current) return right(this.current);
    const result = await this.api.get<unknown>(
      `RideShift/GetCurrentRideShift/${pathValue(vehicleTypeId)}/${pathValue(time)}`,
    );
    return result.fold<Result<RideShiftModel>>(
      // Not remembered, so the next request asks the server again.
      () => right(RideShiftModel.fallBackRideShift),
      (json) => {
        let shift: RideShiftModel;
        try {
          shift = RideShiftModel.fromMap(asJsonMap(json));
        } catch (error) {
          // An unreadable shift is treated like an unreachable server: the built-in one serves.
          dLog.w(() => `Current ride shift unreadable: ${String(error)}`);
          return right(RideShiftModel.fallBackRideShift);
        }
        this.current = shift;
        return right(shift);
      },
    );
  }

  async getRideShiftList(includeBlocked: boolean): Promise<Result<RideShiftModel[]>> {
    const result = await this.api.get(`RideShift/GetList/${includeBlocked ? 'true' : 'false'}`, (json) =>
      readObjectListOrEmpty(json, RideShiftModel.fromMap),
    );
    const list = result.getOrUndefined();
    if (list !== undefined) {
      // Only the active shifts are what the passenger's side may fall back on.
      if (!includeBlocked) {
        await this.cache.setTimestamp(AppCachedKeys.rideShift, new Date());
        await this.cache.saveModelList(
          AppCachedKeys.rideShift,
          list.map((shift) => shift.toMap()),
        );
      }
      return right(list);
    }
    const cached = this.cache.getModelList(AppCachedKeys.rideShift, RideShiftModel.fromMap);
    return cached.length > 0 ? right(cached) : result;
  }

  async insertRideShift(form: RideShiftForm): Promise<Result<void>> {
    return nothing(await this.api.post('RideShift/Insert', form.toMap()));
  }

  async updateRideShift(rideShift: RideShiftModel): Promise<Result<void>> {
    return nothing(
      await this.api.put(`RideShift/Update/${pathValue(rideShift.shiftId)}`, { data: rideShift.toMap() }),
    );
  }

  async insertFareRate(request: FareRateInsertRequestModel): Promise<Result<void>> {
    return nothing(await this.api.post('RideShift/InsertFareRate', request.toMap()));
  }

  async updateFareRate(fareRate: FareRateModel): Promise<Result<void>> {
    return nothing(await this.api.put('RideShift/UpdateFareRate', { data: fareRate.toMap() }));
  }
}
