/*
 * Connects the admin console's repositories and state holders to the shared locator. Each builder
 * looks up its dependencies only when it runs, so asking for a holder builds its repository, which
 * in turn asks for the API service. Lazy singletons keep one instance whose state pages share,
 * while the three factory registrations give every caller its own holder. After the registrations,
 * two read holders are paired with the event that starts their loading.
 */
import { registerFeature, registerFirstEvent } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { CoreLocalDataSource } from '../../core/services/local/coreLocalDataSource';
import { RideShiftRepository } from '../booking/repository/rideShiftRepository';
import { VehicleRepository } from '../booking/repository/vehicleRepository';
// The vehicle-type and ride-shift holders use the booking feature's repositories.
import '../booking/register';
import { GetAdminRoleListBloc, GetAdminUserRoleBloc } from './bloc/adminRoleBlocs';
import { GetOfficeBloc, GetOfficeEvent } from './bloc/getOfficeBloc';
import { GetPendingRiderBloc, GetPendingRiderEvent } from './bloc/getPendingRiderBloc';
import { GetPendingRiderDetailBloc } from './bloc/getPendingRiderDetailBloc';
import { ManageKelmarBalanceBloc } from './bloc/manageKelmarBalanceBloc';
import { ManageUserListBloc } from './bloc/manageUserListBloc';
import { ManageVehicleTypeBloc } from './bloc/manageVehicleTypeBloc';
import { ChangeEmailPasswordBloc, UpdateOfficeSettingBloc } from './bloc/officeSettingBlocs';
import { ManageFareRateBloc, ManageRideShiftBloc } from './bloc/rideShiftAdminBlocs';
import { UserDetailBloc } from './bloc/userDetailBloc';
import { UserListBloc } from './bloc/userListBloc';
import { OfficeRepository } from './repository/officeRepository';
import { OfficeRepositoryI } from './repository/officeRepositoryI';
import { TransRecordRepository } from './repository/transRecordRepository';
import { TransRecordRepositoryI } from './repository/transRecordRepositoryI';
import { UserRepository } from './repository/userRepository';
import { UserRepositoryI } from './repository/userRepositoryI';

// The console's repositories and holders load with its pages (and with the account pages that
// read the office settings).
registerFeature('admin', () => {
  // The abstract class is the lookup key and the concrete class stays hidden behind it. The cache
  // comes from its own static instance, not from the locator.
  sl.registerLazySingleton(OfficeRepository, () => new OfficeRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(UserRepository, () => new UserRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(UserListBloc, () => new UserListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(UserDetailBloc, () => new UserDetailBloc(sl.get(UserRepository)));
  // A factory, so two callers never watch each other's action progress; the new holders still
  // share one UserRepository.
  sl.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetPendingRiderDetailBloc, () => new GetPendingRiderDetailBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetAdminRoleListBloc, () => new GetAdminRoleListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetAdminUserRoleBloc, () => new GetAdminUserRoleBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(UpdateOfficeSettingBloc, () => new UpdateOfficeSettingBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(ChangeEmailPasswordBloc, () => new ChangeEmailPasswordBloc(sl.get(OfficeRepository)));
  // This block does not register VehicleRepository; the booking import must have done so before
  // the first lookup of this holder, though not before this line.
  sl.registerLazySingleton(ManageVehicleTypeBloc, () => new ManageVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerFactory(ManageRideShiftBloc, () => new ManageRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerFactory(ManageFareRateBloc, () => new ManageFareRateBloc(sl.get(RideShiftRepository)));
  // Its position after the other holders is harmless: the builders look up late, so only the
  // moment of the first lookup matters.
  sl.registerLazySingleton(TransRecordRepository, () => new TransRecordRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(ManageKelmarBalanceBloc, () => new ManageKelmarBalanceBloc(sl.get(TransRecordRepository)));
});

// Stands outside the registration callback, so it runs once when the module loads, while the
// callback can run again after a reset. The function receives the holder and does not look it up
// itself.
registerFirstEvent(GetOfficeBloc, (bloc) => bloc.add(GetOfficeEvent.get()));
registerFirstEvent(GetPendingRiderBloc, (bloc) => bloc.add(GetPendingRiderEvent.get()));
