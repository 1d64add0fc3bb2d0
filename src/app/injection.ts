import type { AxiosInstance } from 'axios';
import { persistenceSl, sl } from '../core/locator/locators';
import { Token } from '../core/locator/serviceLocator';
import { registerLoadedFeatures } from '../core/locator/featureRegistrations';
import { ApiHttpClient } from '../core/network/apiHttpClient';
import { ApiService } from '../core/network/apiService';
import { defaultRetryOptions, type RetryOptions } from '../core/network/retryOptions';
import { NavigationService } from '../core/routing/navigationService';
import { PollingObserverService, PollingService } from '../core/services/polling/pollingService';
import { appRouter } from './routes/appRouter';
import { AppThemeCubit } from '../core/theme/appThemeCubit';
import { AppCubit } from '../common/app/appCubit';
import { AppVersionCubit } from '../common/app/appVersionCubit';
import { OnceCubit } from '../common/app/onceCubit';
import { RememberMeCubit } from '../common/app/rememberMeCubit';
import { setupAdminDependencies } from '../features/admin/setupAdminDependencies';
import { LogoutCubit } from '../features/auth/bloc/logoutCubit';
import { PasswordToggleCubit } from '../features/auth/bloc/passwordToggleCubit';
import { UserLoginBloc } from '../features/auth/bloc/userLoginBloc';
import { AuthRepository } from '../features/auth/repository/authRepository';
import { AuthRepositoryI } from '../features/auth/repository/authRepositoryI';
import { GetRemoteUserRoleBloc } from '../features/role/bloc/getRemoteUserRoleBloc';
import { LocalUserModeCubit } from '../features/role/bloc/localUserModeCubit';
import { RoleRepository } from '../features/role/repository/roleRepository';
import { RoleRepositoryI } from '../features/role/repository/roleRepositoryI';
import { GetCurrentRideShiftBloc } from '../features/booking/bloc/getCurrentRideShiftBloc';
import { GetRideShiftBloc } from '../features/booking/bloc/getRideShiftBloc';
import { GetVehicleTypeBloc } from '../features/booking/bloc/getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from '../features/booking/bloc/selectedVehicleTypeCubit';
import { BookingRepository } from '../features/booking/repository/bookingRepository';
import { BookingRepositoryI } from '../features/booking/repository/bookingRepositoryI';
import { RideShiftRepository } from '../features/booking/repository/rideShiftRepository';
import { RideShiftRepositoryI } from '../features/booking/repository/rideShiftRepositoryI';
import { VehicleRepository } from '../features/booking/repository/vehicleRepository';
import { VehicleRepositoryI } from '../features/booking/repository/vehicleRepositoryI';
import { CoreLocalDataSource } from '../core/services/local/coreLocalDataSource';
import { CurrentLocationBloc } from '../features/location/bloc/currentLocationBloc';
import { CurrentLocationNavigatorCubit } from '../features/location/bloc/currentLocationNavigatorCubit';
import { LocationPermissionBloc } from '../features/location/bloc/locationPermissionBloc';
import { LocationRepository } from '../features/location/repository/locationRepository';
import { LocationRepositoryI } from '../features/location/repository/locationRepositoryI';
import { DirectionRepository } from '../features/location/directions/directionRepository';
import { GoogleDirectionRepository } from '../features/location/directions/googleDirectionRepository';
import { AddToCartBookingBloc, ClearMyCartBloc } from '../features/booking/bloc/addToCartBookingBloc';
import { LocaleCubit } from '../l10n/localeCubit';

/** The configured axios instance of `ApiHttpClient`; the map provider's repositories use it directly. */
export const HttpClientToken = new Token<AxiosInstance>('HttpClient');
export const RetryOptionsToken = new Token<RetryOptions>('RetryOptions');

function registerMainLocator(): void {
  sl.registerLazySingleton(ApiHttpClient, () => new ApiHttpClient());
  sl.registerLazySingleton(ApiService, () => new ApiService(sl.get(HttpClientToken), sl.get(RetryOptionsToken)));
  sl.registerLazySingleton(NavigationService, () => new NavigationService(appRouter));
  sl.registerSingleton(PollingService, new PollingService());
  sl.registerLazySingleton(PollingObserverService, () => new PollingObserverService(sl.get(PollingService)));

  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(RoleRepository, () => new RoleRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(LocationRepository, () => new LocationRepositoryI(sl.get(HttpClientToken)));
  sl.registerLazySingleton(DirectionRepository, () => new GoogleDirectionRepository(sl.get(HttpClientToken)));
  sl.registerLazySingleton(BookingRepository, () => new BookingRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(VehicleRepository, () => new VehicleRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(RideShiftRepository, () => new RideShiftRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));

  sl.registerLazySingleton(UserLoginBloc, () => new UserLoginBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(PasswordToggleCubit, () => new PasswordToggleCubit());
  sl.registerLazySingleton(GetRemoteUserRoleBloc, () => new GetRemoteUserRoleBloc(sl.get(RoleRepository)));
  sl.registerLazySingleton(LocalUserModeCubit, () => new LocalUserModeCubit(sl.get(AuthRepository)));
  sl.registerLazySingleton(OnceCubit, () => new OnceCubit());
  sl.registerLazySingleton(LocationPermissionBloc, () => new LocationPermissionBloc(sl.get(LocationRepository)));
  sl.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(sl.get(LocationRepository)));
  sl.registerLazySingleton(CurrentLocationNavigatorCubit, () => new CurrentLocationNavigatorCubit(sl.get(LocationRepository)));
  sl.registerLazySingleton(
    AddToCartBookingBloc,
    () => new AddToCartBookingBloc(sl.get(BookingRepository), sl.get(RideShiftRepository)),
  );
  sl.registerLazySingleton(ClearMyCartBloc, () => new ClearMyCartBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(GetVehicleTypeBloc, () => new GetVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerLazySingleton(SelectedVehicleTypeCubit, () => new SelectedVehicleTypeCubit());
  sl.registerLazySingleton(GetRideShiftBloc, () => new GetRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(GetCurrentRideShiftBloc, () => new GetCurrentRideShiftBloc(sl.get(RideShiftRepository)));
}

/**
 * Every registration is made before the first await (the admin ones register as soon as they are
 * called): the screens of a tree that is being replaced may still look holders up while a reset
 * runs, and must never find the locator half filled.
 */
async function registerMain(): Promise<void> {
  registerMainLocator();
  const admin = setupAdminDependencies();
  sl.registerLazySingleton(HttpClientToken, () => sl.get(ApiHttpClient).http);
  sl.registerLazySingleton(RetryOptionsToken, () => ({ ...defaultRetryOptions }));
  await admin;
}

function registerPersistent(): void {
  // Built from the repository the main locator gives at that moment, and kept across resets.
  persistenceSl.registerLazySingleton(LogoutCubit, () => new LogoutCubit(sl.get(AuthRepository)));
  persistenceSl.registerLazySingleton(AppCubit, () => new AppCubit());
  persistenceSl.registerLazySingleton(RememberMeCubit, () => new RememberMeCubit());
  persistenceSl.registerLazySingleton(LocaleCubit, () => new LocaleCubit());
  persistenceSl.registerLazySingleton(AppThemeCubit, () => new AppThemeCubit());
  persistenceSl.registerLazySingleton(AppVersionCubit, () => new AppVersionCubit());
}

/** Every registration of both locators; called once at start. */
export async function init(): Promise<void> {
  await registerMain();
  registerPersistent();
}

let lastReset: Promise<void> = Promise.resolve();

/**
 * Empties the main locator and registers its contents again; the persistent one is untouched. A
 * reset asked for while another runs waits for it: interleaved, the second would empty the locator
 * halfway through the first one's registrations and then meet them again.
 */
export function resetServiceLocator(): Promise<void> {
  const run = lastReset.then(async () => {
    // Emptied and filled again in one go.
    const emptied = sl.reset();
    const registered = registerMain();
    registerLoadedFeatures();
    await Promise.all([emptied, registered]);
  });
  lastReset = run.catch(() => undefined);
  return run;
}
