/*
 * Importing this module hands the account blocs' registrations to the auth feature. Each factory
 * fetches AuthRepository only when it runs, so the repository must be registered before a bloc is
 * first created, not before this import.
 */
import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import {
  ChangePasswordBloc,
  ForgetPasswordBloc,
  ResendOptBloc,
  UserRegisterBloc,
  VerifyOtpBloc,
} from './bloc/accountBlocs';
import { AuthRepository } from './repository/authRepository';

registerFeature('auth', () => {
  sl.registerLazySingleton(UserRegisterBloc, () => new UserRegisterBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(VerifyOtpBloc, () => new VerifyOtpBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(ResendOptBloc, () => new ResendOptBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(ForgetPasswordBloc, () => new ForgetPasswordBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(ChangePasswordBloc, () => new ChangePasswordBloc(sl.get(AuthRepository)));
});
