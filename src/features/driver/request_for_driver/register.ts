/*
 * Registers the application's repository and bloc as lazy singletons. The factories run on first
 * request, so ApiService and the repository are looked up then, not during registration, and the
 * bloc shares the one repository.
 */
import { registerFeature } from '../../../core/locator/featureRegistrations';
import { sl } from '../../../core/locator/locators';
import { ApiService } from '../../../core/network/apiService';
import { RequestForDriverBloc } from './bloc/requestForDriverBloc';
import { RequestForDriverRepository } from './repository/requestForDriverRepository';
import { RequestForDriverRepositoryI } from './repository/requestForDriverRepositoryI';

registerFeature('request_for_driver', () => {
  sl.registerLazySingleton(RequestForDriverRepository, () => new RequestForDriverRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(RequestForDriverBloc, () => new RequestForDriverBloc(sl.get(RequestForDriverRepository)));
});
