import { registerFeature, registerFirstEvent } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { AuthRepository } from '../auth/repository/authRepository';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from './bloc/getRemoteUserRoleBloc';
import { LocalUserModeCubit } from './bloc/localUserModeCubit';
import { RoleRepository } from './repository/roleRepository';
import { RoleRepositoryI } from './repository/roleRepositoryI';

registerFeature('role', () => {
  sl.registerLazySingleton(RoleRepository, () => new RoleRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(GetRemoteUserRoleBloc, () => new GetRemoteUserRoleBloc(sl.get(RoleRepository)));
  sl.registerLazySingleton(LocalUserModeCubit, () => new LocalUserModeCubit(sl.get(AuthRepository)));
});

registerFirstEvent(GetRemoteUserRoleBloc, (bloc) => bloc.add(GetRemoteUserRoleEvent.get(false)));
