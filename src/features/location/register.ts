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
import { ApiService } from '../../core/network/apiService';
import { CurrentLatLngAddressBloc } from './bloc/currentLatLngAddressBloc';
import { LocationBloc } from './bloc/locationBloc';
import { MapMovementCubit } from './bloc/mapMovementCubit';
import { RemoteLocationRepository } from './repository/remoteLocationRepository';
import { RemoteLocationRepositoryI } from './repository/remoteLocationRepositoryI';
import { GooglePlacesRepository } from './places/googlePlacesRepository';
import { PlacesBloc } from './places/placesBloc';
import { PlacesRepository } from './places/placesRepository';

// Live tracking, place search and the map picking holders load with the map screens that use them.
registerFeature('location', () => {
  sl.registerLazySingleton(LocationRepository, () => new LocationRepositoryI(sl.get(HttpClientToken)));
  sl.registerLazySingleton(DirectionRepository, () => new GoogleDirectionRepository(sl.get(HttpClientToken)));
  sl.registerLazySingleton(LocationPermissionBloc, () => new LocationPermissionBloc(sl.get(LocationRepository)));
  sl.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(sl.get(LocationRepository)));
  sl.registerLazySingleton(CurrentLocationNavigatorCubit, () => new CurrentLocationNavigatorCubit(sl.get(LocationRepository)));
  sl.registerLazySingleton(RemoteLocationRepository, () => new RemoteLocationRepositoryI(sl.get(ApiService)));
  // One app-wide stream, whichever home screen starts it.
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc(sl.get(RemoteLocationRepository)));
  sl.registerLazySingleton(PlacesRepository, () => new GooglePlacesRepository(sl.get(HttpClientToken)));
  sl.registerLazySingleton(PlacesBloc, () => new PlacesBloc(sl.get(PlacesRepository)));
  sl.registerLazySingleton(CurrentLatLngAddressBloc, () => new CurrentLatLngAddressBloc(sl.get(LocationRepository)));
  sl.registerLazySingleton(MapMovementCubit, () => new MapMovementCubit());
});
