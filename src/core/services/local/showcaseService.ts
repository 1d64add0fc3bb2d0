import { AppPreferences } from '../preferences/appPreferences';

const PASSENGER_HOME_SHOWCASE_COMPLETED = 'passenger_home_showcase_completed';

/**
 * Whether the passenger home's feature tour is still to be shown. The flag is set when the tour
 * starts, not when it ends, so a tour left half way is not shown again; logout keeps it.
 */
export class ShowcaseService {
  static shouldStart(): boolean {
    return AppPreferences.instance.getBool(PASSENGER_HOME_SHOWCASE_COMPLETED) !== true;
  }

  static async markStarted(): Promise<void> {
    await AppPreferences.instance.setBool(PASSENGER_HOME_SHOWCASE_COMPLETED, true);
  }
}
