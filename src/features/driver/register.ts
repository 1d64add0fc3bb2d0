/*
 * Registers the driver feature's repository and blocs as a side effect of being imported, after
 * the registrations it imports itself. The builders look up their dependencies in the locator when
 * they run, not at registration, so the order of the entries does not matter as long as everything
 * is registered before the first lookup.
 */
import '../booking/register';
import '../location/register';
import '../my_profile/register';
import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { BookingRepository } from '../booking/repository/bookingRepository';
import { DriverAvailabilityStatusBloc } from './core/driverAvailabilityStatusBloc';
import { RideStartCompletorBloc } from './ride/rideStartCompletorBloc';
import {
  DriverAvailabilityStatusRepository,
  DriverAvailabilityStatusRepositoryI,
} from './core/driverAvailabilityStatusRepository';

registerFeature('driver', () => {
  sl.registerLazySingleton(DriverAvailabilityStatusRepository, () => new DriverAvailabilityStatusRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(
    DriverAvailabilityStatusBloc,
    () => new DriverAvailabilityStatusBloc(sl.get(DriverAvailabilityStatusRepository)),
  );
  // A new one for each trip screen.
  sl.registerFactory(RideStartCompletorBloc, () => new RideStartCompletorBloc(sl.get(BookingRepository)));
});
