/*
 * Wires the profile feature into the shared locator when the module is imported, which is why a
 * widget can import it for its side effect alone. The repository is built over ApiService, and the
 * blocs are built over the repository.
 */
import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { MyProfileBloc } from './bloc/myProfileBloc';
import { RequestForDeletionBloc, UpdateMyProfileBloc, UploadProfileImageBloc } from './bloc/profileWriteBlocs';
import { MyProfileRepository } from './repository/myProfileRepository';
import { MyProfileRepositoryImpl } from './repository/myProfileRepositoryImpl';

registerFeature('my_profile', () => {
  sl.registerLazySingleton(MyProfileRepository, () => new MyProfileRepositoryImpl(sl.get(ApiService)));
  // The blocs ask for the abstract class, so they share one repository and another implementation
  // needs a change only in the registration above.
  sl.registerLazySingleton(MyProfileBloc, () => new MyProfileBloc(sl.get(MyProfileRepository)));
  sl.registerLazySingleton(UpdateMyProfileBloc, () => new UpdateMyProfileBloc(sl.get(MyProfileRepository)));
  sl.registerLazySingleton(UploadProfileImageBloc, () => new UploadProfileImageBloc(sl.get(MyProfileRepository)));
  sl.registerLazySingleton(RequestForDeletionBloc, () => new RequestForDeletionBloc(sl.get(MyProfileRepository)));
});
