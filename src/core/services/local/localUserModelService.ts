import { AppPreferences } from '../preferences/appPreferences';

export const LOCAL_USER_MODE = 'local_user_mode';

// AppPreferences opens the store on first use and keeps it, so every operation simply asks it.
const preferences = (): Promise<AppPreferences> => AppPreferences.load();

/** The passenger or driver mode chosen on this device. */
export class LocalUserModelService {
  private static shared: LocalUserModelService | undefined;

  static get instance(): LocalUserModelService {
    LocalUserModelService.shared ??= new LocalUserModelService();
    return LocalUserModelService.shared;
  }

  async saveUserMode(mode: string): Promise<void> {
    await (await preferences()).setString(LOCAL_USER_MODE, mode);
  }

  async getUserMode(): Promise<string | undefined> {
    return (await preferences()).getString(LOCAL_USER_MODE);
  }

  /** Logout goes on even when the mode cannot be removed. */
  async clearUserMode(): Promise<void> {
    try {
      await (await preferences()).remove(LOCAL_USER_MODE);
    } catch (error) {
      console.log(`Error clearing user mode: ${String(error)}`);
    }
  }
}
