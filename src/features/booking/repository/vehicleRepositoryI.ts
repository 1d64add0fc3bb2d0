/*
 * Fetches the vehicle types from the server, keeps a copy of each successful list in the local
 * cache, and sends a changed type back. The cache is written before the caller gets the list, so a
 * caller that has the answer can count on both writes being done. A failed fetch goes back as it
 * came, without the cached list standing in for it.
 */
import type { ApiService } from '../../../core/network/apiService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { right, type Result } from '../../../core/utils/either';
import { GetVehicleType } from '../models/getVehicleType';
import { asJsonText, readObjectList } from '../../../core/utils/jsonRead';
import type { BookingCacheBox } from './bookingCacheBox';
import { pathValue } from './pathValue';
import { VehicleRepository } from './vehicleRepository';

export class VehicleRepositoryI extends VehicleRepository {
  constructor(
    private readonly api: ApiService,
    private readonly cache: BookingCacheBox = CoreLocalDataSource.instance,
  ) {
    super();
  }

  async getVehicleType(): Promise<Result<GetVehicleType[]>> {
    // Read inside the call: an unreadable list is a Failure like any other.
    const result = await this.api.get('VehicleType/GetList/false', (json) =>
      readObjectList(json, GetVehicleType.fromMap),
    );
    const list = result.getOrUndefined();
    // Only a failure leaves here; an empty list is a success and is saved like any other.
    if (list === undefined) return result;
    await this.cache.saveModelList(
      AppCachedKeys.vehicleTypes,
      list.map((type) => type.toMap()),
    );
    // Set after the save, so a save that rejects leaves no new time behind.
    await this.cache.setTimestamp(AppCachedKeys.vehicleTypes, new Date());
    return right(list);
  }

  updateVehicleType(vehicleType: GetVehicleType): Promise<Result<string>> {
    return this.api.put(`VehicleType/Update/${pathValue(vehicleType.vehicleTypeId)}`, {
      data: vehicleType.toMap(),
      fromJson: asJsonText,
    });
  }
}
