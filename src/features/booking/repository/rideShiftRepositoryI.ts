import { dLog } from '../../../core/logging/dLog';
import type { ApiService } from '../../../core/network/apiService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { AppDateTimeUtils } from '../../../core/utils/appDateTimeUtils';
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

const minuteOfDay = (text: string): number | undefined => {
  const time = AppDateTimeUtils.parseTimeOfDayFromString(text);
  return time === undefined ? undefined : time.hour * 60 + time.minute;
};

/** Whether `time` lies within the shift's start and end, both included; a shift may run past midnight. */
function shiftCovers(shift: RideShiftModel, time: string): boolean {
  const [start, end, now] = [shift.startTime, shift.endTime, time].map(minuteOfDay);
  if (start === undefined || end === undefined || now === undefined) return false;
  return start <= end ? start <= now && now <= end : now >= start || now <= end;
}

/** How long a remembered shift answers: an administrator's new fare rates reach signed-in passengers within it. */
export const CURRENT_SHIFT_MEMORY_MS = 5 * 60 * 1000;

export class RideShiftRepositoryI extends RideShiftRepository {
  // The shift the server last gave per vehicle type; it answers only while the time lies within it,
  // else a passenger in the evening would pay another shift's tariff, and only for a few minutes,
  // else a changed tariff would wait for the shift's end.
  private readonly current = new Map<number, { shift: RideShiftModel; at: number }>();

  constructor(
    private readonly api: ApiService,
    private readonly cache: BookingCacheBox = CoreLocalDataSource.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async getCurrentRideShift(time: string, vehicleTypeId: number): Promise<Result<RideShiftModel>> {
    const remembered = this.current.get(vehicleTypeId);
    if (
      remembered &&
      this.now() - remembered.at < CURRENT_SHIFT_MEMORY_MS &&
      shiftCovers(remembered.shift, time)
    ) {
      return right(remembered.shift);
    }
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
        this.current.set(vehicleTypeId, { shift, at: this.now() });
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
