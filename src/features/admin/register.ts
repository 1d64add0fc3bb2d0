import { registerFeature, registerFirstEvent } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { CoreLocalDataSource } from '../../core/services/local/coreLocalDataSource';
import { GetOfficeBloc, GetOfficeEvent } from './bloc/getOfficeBloc';
import { GetPendingRiderBloc, GetPendingRiderEvent } from './bloc/getPendingRiderBloc';
import { OfficeRepository } from './repository/officeRepository';
import { OfficeRepositoryI } from './repository/officeRepositoryI';
import { UserRepository } from './repository/userRepository';
import { UserRepositoryI } from './repository/userRepositoryI';

registerFeature('admin', () => {
  sl.registerLazySingleton(OfficeRepository, () => new OfficeRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(UserRepository, () => new UserRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(sl.get(OfficeRepository)));
  sl.registerLazySingleton(GetPendingRiderBloc, () => new GetPendingRiderBloc(sl.get(UserRepository)));
});

registerFirstEvent(GetOfficeBloc, (bloc) => bloc.add(GetOfficeEvent.get()));
registerFirstEvent(GetPendingRiderBloc, (bloc) => bloc.add(GetPendingRiderEvent.get()));
