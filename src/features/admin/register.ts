import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { GetAdminRoleListBloc, GetAdminUserRoleBloc } from './bloc/adminRoleBlocs';
import { GetPendingRiderDetailBloc } from './bloc/getPendingRiderDetailBloc';
import { ManageUserListBloc } from './bloc/manageUserListBloc';
import { UserDetailBloc } from './bloc/userDetailBloc';
import { UserListBloc } from './bloc/userListBloc';
import { ApiService } from '../../core/network/apiService';
import { ManageKelmarBalanceBloc } from './bloc/manageKelmarBalanceBloc';
import { ManageVehicleTypeBloc } from './bloc/manageVehicleTypeBloc';
import { ManageFareRateBloc, ManageRideShiftBloc } from './bloc/rideShiftAdminBlocs';
import { RideShiftRepository } from '../booking/repository/rideShiftRepository';
import { VehicleRepository } from '../booking/repository/vehicleRepository';
import { ChangeEmailPasswordBloc, UpdateOfficeSettingBloc } from './bloc/officeSettingBlocs';
import { OfficeRepository } from './repository/officeRepository';
import { TransRecordRepository } from './repository/transRecordRepository';
import { TransRecordRepositoryI } from './repository/transRecordRepositoryI';
import { UserRepository } from './repository/userRepository';

// The console's user pages' holders load with those pages; the repositories and the holders other
// screens read are registered by setupAdminDependencies at start.
registerFeature('admin', () => {
  sl.registerLazySingleton(UserListBloc, () => new UserListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(UserDetailBloc, () => new UserDetailBloc(sl.get(UserRepository)));
  sl.registerFactory(ManageUserListBloc, () => new ManageUserListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetPendingRiderDetailBloc, () => new GetPendingRiderDetailBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetAdminRoleListBloc, () => new GetAdminRoleListBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(GetAdminUserRoleBloc, () => new GetAdminUserRoleBloc(sl.get(UserRepository)));
  sl.registerLazySingleton(UpdateOfficeSettingBloc, () => new UpdateOfficeSettingBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(ChangeEmailPasswordBloc, () => new ChangeEmailPasswordBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(ManageVehicleTypeBloc, () => new ManageVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerFactory(ManageRideShiftBloc, () => new ManageRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerFactory(ManageFareRateBloc, () => new ManageFareRateBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(TransRecordRepository, () => new TransRecordRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(ManageKelmarBalanceBloc, () => new ManageKelmarBalanceBloc(sl.get(TransRecordRepository)));
});
