/*
 * Registers the home-location bloc with the service locator as a lazy singleton, built around the
 * profile repository the first time it is asked for.
 */
import { registerFeature } from '../../../core/locator/featureRegistrations';
import { sl } from '../../../core/locator/locators';
import { MyProfileRepository } from '../../my_profile/repository/myProfileRepository';
import '../../my_profile/register';
import '../register';
import { SetChoosedLocationBloc } from './setChoosedLocationBloc';

registerFeature('home_location', () => {
  sl.registerLazySingleton(SetChoosedLocationBloc, () => new SetChoosedLocationBloc(sl.get(MyProfileRepository)));
});
