import { AppPreferences } from '../preferences/appPreferences';

export const ONBOARDING_COMPLETED = 'onboarding_completed';

/** The onboarding flag; nothing removes it, so it survives logout. */
export class OnceCacheService {
  /** Opens the preference store unless it is open already. */
  static async init(): Promise<void> {
    await AppPreferences.load();
  }

  static async set(): Promise<void> {
    await (await AppPreferences.load()).setString(ONBOARDING_COMPLETED, 'completed');
  }

  /** The stored text; any value at all means the onboarding was done. */
  static async get(): Promise<string | undefined> {
    return (await AppPreferences.load()).getString(ONBOARDING_COMPLETED);
  }
}
