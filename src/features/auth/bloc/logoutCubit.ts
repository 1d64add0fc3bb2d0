import { UnexpectedFailure } from '../../../core/errors/failure';
import { CacheService } from '../../../core/services/cache/cacheService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { LocalUserModelService } from '../../../core/services/local/localUserModelService';
import { PollingTask } from '../../../core/services/polling/pollingService';
import { BaseState, Cubit } from '../../../core/state';
import { RemoteRoleService } from '../../../common/role/remoteRoleService';
import type { AuthRepository } from '../repository/authRepository';

export const kLogoutSuccess = 'Logout successfully';

/** Awaits one clear step; a failure is printed (also with logging off) and does not stop the others. */
async function catchAndLog(name: string, step: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : '';
    console.error(`Logout step failed [${name}]: ${String(error)}\n${stack ?? ''}`);
    return false;
  }
}

/**
 * Ends the session: the server logout and then the local clear, or the local clear alone when the
 * session could not be renewed. Lives in the persistent locator, so it outlives the reset it causes.
 */
export class LogoutCubit extends Cubit<BaseState<string>> {
  private readonly roles: RemoteRoleService;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly cache: CacheService = CacheService.instance,
    private readonly localData: () => CoreLocalDataSource = () => CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    // Fails at once when start-up has not set up the role store.
    this.roles = RemoteRoleService.instance;
  }

  /** True when the user is logged out. */
  async logout(): Promise<boolean> {
    this.emit(BaseState.loading());
    try {
      const result = await this.authRepository.signOut();
      return result.fold(
        (failure) => {
          const status = failure.statusCode;
          // The server refusing the request still ends the session on this device.
          if (status !== undefined && status >= 400 && status <= 499) return this.loggedOut();
          this.emit(BaseState.failure(failure));
          return false;
        },
        () => this.loggedOut(),
      );
    } catch (error) {
      this.emit(BaseState.failure(new UnexpectedFailure(String(error), undefined, error)));
      return false;
    }
  }

  async normalLocalLogout(): Promise<void> {
    this.emit(BaseState.loading());
    await this.localDataClear();
    this.emit(BaseState.loaded(kLogoutSuccess));
  }

  private loggedOut(): boolean {
    void this.localDataClear();
    this.emit(BaseState.loaded(kLogoutSuccess));
    return true;
  }

  private async localDataClear(): Promise<boolean> {
    const box = this.localData();
    await Promise.all(AppCachedKeys.allCachedKey.map((key) => box.clear(key).catch(() => undefined)));
    await Promise.all([
      catchAndLog('clearTokenData', () => this.cache.clearTokenData()),
      catchAndLog('clearUserMode', () => LocalUserModelService.instance.clearUserMode()),
      catchAndLog('clearPolling', () => PollingTask.clearAllPollingTimes()),
      catchAndLog('clearAllBox', () => box.clearAllBox()),
      catchAndLog('clearUserRole', () => this.roles.clearUserRole()),
    ]);
    return true;
  }
}
