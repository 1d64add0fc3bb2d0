import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { LocationBloc } from './bloc/locationBloc';
import { RemoteLocationRepository } from './repository/remoteLocationRepository';
import { RemoteLocationRepositoryI } from './repository/remoteLocationRepositoryI';

registerFeature('location', () => {
  sl.registerLazySingleton(RemoteLocationRepository, () => new RemoteLocationRepositoryI(sl.get(ApiService)));
  // One app-wide stream, whichever home screen starts it.
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc(sl.get(RemoteLocationRepository)));
});
