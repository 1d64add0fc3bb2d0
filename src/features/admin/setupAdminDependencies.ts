/*
 * Registers how the admin repositories and their two state holders are built, each under the class
 * that callers ask for.
 */
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { CoreLocalDataSource } from '../../core/services/local/coreLocalDataSource';
import { GetOfficeBloc } from './bloc/getOfficeBloc';
import { GetPendingRiderBloc } from './bloc/getPendingRiderBloc';
import { OfficeRepository } from './repository/officeRepository';
import { OfficeRepositoryI } from './repository/officeRepositoryI';
import { UserRepository } from './repository/userRepository';
import { UserRepositoryI } from './repository/userRepositoryI';

/** The admin console's repositories and state holders in the main locator. */
export async function setupAdminDependencies(): Promise<void> {
  // `ApiService` is looked up inside the factory, so it has to be registered by the time the
  // repository is first built, not before this line runs.
  sl.registerLazySingleton(OfficeRepository, () => new OfficeRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(UserRepository, () => new UserRepositoryI(sl.get(ApiService)));
  // Asks for the abstract repository, so a different implementation can be registered without
  // touching the bloc.
  sl.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(sl.get(UserRepository)));
}
