import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { RatingBloc } from './bloc/ratingBloc';
import { RatingRepository } from './repository/ratingRepository';
import { RatingRepositoryI } from './repository/ratingRepositoryI';

registerFeature('rating', () => {
  sl.registerLazySingleton(RatingRepository, () => new RatingRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(RatingBloc, () => new RatingBloc(sl.get(RatingRepository)));
});
