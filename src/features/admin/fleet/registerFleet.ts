/*
 * Tells the locator how to build the admin console's save blocs and the balance repository.
 * Dependencies are looked up inside the recipes, so the order of registrations here does not
 * matter. The office, ride shift and vehicle repositories and `ApiService` are not registered in
 * this function and must be known to the locator before a bloc needing them is first requested.
 */
import { sl } from '../../../core/locator/locators';
import { ApiService } from '../../../core/network/apiService';
import { RideShiftRepository } from '../../booking/repository/rideShiftRepository';
import { VehicleRepository } from '../../booking/repository/vehicleRepository';
import { ManageKelmarBalanceBloc } from '../balance/bloc/manageKelmarBalanceBloc';
import { TransRecordRepository } from '../balance/repository/transRecordRepository';
import { TransRecordRepositoryI } from '../balance/repository/transRecordRepositoryI';
import { ChangeEmailPasswordBloc, UpdateOfficeSettingBloc } from '../office/bloc/updateOfficeSettingBloc';
import { OfficeRepository } from '../repository/officeRepository';
import { ManageFareRateBloc } from '../ride_shifts/bloc/manageFareRateBloc';
import { ManageRideShiftBloc } from '../ride_shifts/bloc/manageRideShiftBloc';
import { ManageVehicleTypeBloc } from '../vehicle_types/bloc/manageVehicleTypeBloc';

/** The office, fleet and balance holders of the admin console; recipes only, nothing is built here. */
export function registerFleetDependencies(): void {
  // A single shared instance, so its last state outlives the page that caused it.
  sl.registerLazySingleton(
    UpdateOfficeSettingBloc,
    () => new UpdateOfficeSettingBloc(sl.get(OfficeRepository)),
  );
  sl.registerLazySingleton(
    ChangeEmailPasswordBloc,
    () => new ChangeEmailPasswordBloc(sl.get(OfficeRepository)),
  );
  // One per page that asks: a save's outcome reaches only the page that sent it.
  sl.registerFactory(ManageRideShiftBloc, () => new ManageRideShiftBloc(sl.get(RideShiftRepository)));
  // Like the ride shift bloc, a factory: every request to the locator gives a new bloc starting at
  // `initial`.
  sl.registerFactory(ManageFareRateBloc, () => new ManageFareRateBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(ManageVehicleTypeBloc, () => new ManageVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerLazySingleton(
    ManageKelmarBalanceBloc,
    () => new ManageKelmarBalanceBloc(sl.get(TransRecordRepository)),
  );
  // Registered under the abstract type, so callers depend on `TransRecordRepository` and only this
  // line names the implementation. The balance bloc above can refer to it already, since its
  // recipe runs later.
  sl.registerLazySingleton(TransRecordRepository, () => new TransRecordRepositoryI(sl.get(ApiService)));
}
