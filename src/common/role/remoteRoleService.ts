import { AppPreferences } from '../../core/services/preferences/appPreferences';

export const RemoteRoleKeys = {
  userRole: 'remote_user_role',
  // Holds the profile's whole user type, not only the pending marker.
  profileUserType: 'ride_request_pending',
} as const;

export const UserRoles = {
  passenger: 'Passenger',
  rider: 'Rider',
  admin: 'Admin',
  riderRequestPending: 'Passenger(Rider Request Pending)',
} as const;

const NOT_INITIALIZED = 'RemoteRoleService not initialized. Call RemoteRoleService.init() first.';

/**
 * The server role and the profile's user type, kept in the preferences so that routing can decide
 * before any request. Reads are synchronous over the preferences loaded at start.
 */
export class RemoteRoleService {
  private static shared: RemoteRoleService | undefined;

  private constructor() {}

  /** Loads the preference store and creates the one instance, unless it exists already. */
  static async init(): Promise<void> {
    if (RemoteRoleService.shared) return;
    await AppPreferences.load();
    RemoteRoleService.shared ??= new RemoteRoleService();
  }

  /** The instance; using the store before start-up set it up is a programming error. */
  static get instance(): RemoteRoleService {
    if (!RemoteRoleService.shared) throw new Error(NOT_INITIALIZED);
    return RemoteRoleService.shared;
  }

  static get isInitialized(): boolean {
    return RemoteRoleService.shared !== undefined;
  }

  getUserRole(): string | undefined {
    return AppPreferences.instance.getString(RemoteRoleKeys.userRole);
  }

  getPassengerRoleFromProfile(): string | undefined {
    return AppPreferences.instance.getString(RemoteRoleKeys.profileUserType);
  }

  setUserRole(role: string): Promise<void> {
    return AppPreferences.instance.setString(RemoteRoleKeys.userRole, role);
  }

  setRiderProfileRole(userType: string): Promise<void> {
    return AppPreferences.instance.setString(RemoteRoleKeys.profileUserType, userType);
  }

  async clearUserRole(): Promise<void> {
    await AppPreferences.instance.remove(RemoteRoleKeys.userRole);
    await AppPreferences.instance.remove(RemoteRoleKeys.profileUserType);
  }
}

/** Tests: forgets the instance. Outside the class, so the production bundle leaves it out. */
export function resetRemoteRoleServiceForTests(): void {
  RemoteRoleService['shared'] = undefined;
}
