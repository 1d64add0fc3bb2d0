import { Cubit } from '../../core/state/cubit';
import { CacheService } from '../../core/services/cache/cacheService';
import { LocalUserModelService } from '../../core/services/local/localUserModelService';
import { OnceCacheService } from '../../core/services/local/onceCacheService';
import { isLocationPermissionGranted } from '../../core/services/permissions/locationPermissionStatus';
import { RemoteRoleService } from '../role/remoteRoleService';
import { AppState } from './appState';

export { AppState } from './appState';
export type { AppStateChanges } from './appState';

/** What the app state is read from; the defaults are the app's own stores. */
export interface AppCubitSources {
  readonly getAuthToken: () => Promise<string | undefined>;
  /** Kept when the access token has expired; a session that may still be renewed. */
  readonly getRefreshToken?: () => Promise<string | undefined>;
  readonly getOnboardingFlag: () => Promise<string | undefined>;
  readonly localUserMode: Pick<LocalUserModelService, 'getUserMode' | 'saveUserMode'>;
  /** Reached only when `init` runs, so a role store that start-up did not set up fails there. */
  readonly remoteRoles: () => Pick<RemoteRoleService, 'getUserRole'>;
  readonly isLocationPermissionGranted: () => Promise<boolean>;
}

export const defaultAppCubitSources = (): AppCubitSources => ({
  getAuthToken: () => CacheService.instance.getAuthToken(),
  getRefreshToken: () => CacheService.instance.getRefreshToken(),
  getOnboardingFlag: () => OnceCacheService.get(),
  localUserMode: LocalUserModelService.instance,
  remoteRoles: () => RemoteRoleService.instance,
  isLocationPermissionGranted,
});

/** The app-wide sign-in, onboarding, mode, role and permission flags. */
export class AppCubit extends Cubit<AppState> {
  constructor(private readonly sources: AppCubitSources = defaultAppCubitSources()) {
    super(AppState.initial());
  }

  /**
   * Reads the stored state, every store at once. A failing read rejects and emits nothing, so the
   * app stays unloaded behind its splash; the caller decides how to report it.
   */
  async init(): Promise<void> {
    const [token, onboarding, mode, role, granted] = await Promise.all([
      // A refresh token alone is a signed-in start: the access token may only have expired (and been
      // dropped); the first request renews it, and only a refresh that cannot be made signs out.
      // Both read at once; the splash waits for the slower.
      Promise.all([this.sources.getAuthToken(), this.sources.getRefreshToken?.()]).then(([access, refresh]) => access ?? refresh),
      this.sources.getOnboardingFlag(),
      this.sources.localUserMode.getUserMode(),
      (async () => this.sources.remoteRoles().getUserRole())(),
      this.sources.isLocationPermissionGranted(),
    ]);
    this.emit(
      AppState.loaded({
        isOnBoardingCompleted: onboarding !== undefined,
        isUserLoggedIn: token !== undefined,
        localUserMode: mode,
        userRemoteRole: role,
        isLocationGranted: granted,
      }),
    );
  }

  /** Signing out also resets the roles, as a second emission. */
  async setUserLoggedIn(isLoggedIn: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isUserLoggedIn: isLoggedIn }));
    if (!isLoggedIn) this.reset();
  }

  reset(): void {
    this.emit(AppState.reset(this.state));
  }

  async updateUserRemoteRole(role: string | undefined): Promise<void> {
    this.emit(this.state.copyWith({ userRemoteRole: role }));
  }

  async switchToLocalUserMode(mode: string): Promise<void> {
    await this.sources.localUserMode.saveUserMode(mode);
    this.emit(this.state.copyWith({ localUserMode: mode }));
  }

  /** The flag itself is stored by `OnceCubit`. */
  async setOnBoardingCompleted(): Promise<void> {
    this.emit(this.state.copyWith({ isOnBoardingCompleted: true }));
  }

  locationPermissionStatus(): void {
    this.emit(this.state.copyWith({ isLocationGranted: true }));
  }
}
