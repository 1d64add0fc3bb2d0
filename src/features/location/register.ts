import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { HttpClientToken } from '../../core/network/locatorTokens';
import { CurrentLocationBloc } from './bloc/currentLocationBloc';
import { CurrentLocationNavigatorCubit } from './bloc/currentLocationNavigatorCubit';
import { LocationPermissionBloc } from './bloc/locationPermissionBloc';
import { DirectionRepository } from './directions/directionRepository';
import { GoogleDirectionRepository } from './directions/googleDirectionRepository';
import { LocationRepository } from './repository/locationRepository';
import { LocationRepositoryI } from './repository/locationRepositoryI';

registerFeature('location', () => {
  sl.registerLazySingleton(LocationRepository, () => new LocationRepositoryI(sl.get(HttpClientToken)));
  sl.registerLazySingleton(DirectionRepository, () => new GoogleDirectionRepository(sl.get(HttpClientToken)));
  sl.registerLazySingleton(LocationPermissionBloc, () => new LocationPermissionBloc(sl.get(LocationRepository)));
  sl.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(sl.get(LocationRepository)));
  sl.registerLazySingleton(CurrentLocationNavigatorCubit, () => new CurrentLocationNavigatorCubit(sl.get(LocationRepository)));
});
