import '../booking/register';
import '../location/register';
import '../my_profile/register';
import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { DriverAvailabilityStatusBloc } from './core/driverAvailabilityStatusBloc';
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
});
