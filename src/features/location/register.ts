import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiHttpClient } from '../../core/network/apiHttpClient';
import { CurrentLatLngAddressBloc } from './bloc/currentLatLngAddressBloc';
import { MapMovementCubit } from './bloc/mapMovementCubit';
import { LocationRepository } from './repository/locationRepository';
import { GooglePlacesRepository } from './places/googlePlacesRepository';
import { PlacesBloc } from './places/placesBloc';
import { PlacesRepository } from './places/placesRepository';

// The place search and the map picking holders load with the map screens that use them.
registerFeature('location', () => {
  sl.registerLazySingleton(PlacesRepository, () => new GooglePlacesRepository(sl.get(ApiHttpClient).http));
  sl.registerLazySingleton(PlacesBloc, () => new PlacesBloc(sl.get(PlacesRepository)));
  sl.registerLazySingleton(CurrentLatLngAddressBloc, () => new CurrentLatLngAddressBloc(sl.get(LocationRepository)));
  sl.registerLazySingleton(MapMovementCubit, () => new MapMovementCubit());
});
