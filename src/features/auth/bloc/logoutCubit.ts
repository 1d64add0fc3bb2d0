import { UnexpectedFailure } from '../../../core/errors/failure';
import { appSession } from '../../../core/network/session';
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
  private running: Promise<boolean> | undefined;
  private clearing: Promise<void> | undefined;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly cache: CacheService = CacheService.instance,
    private readonly localData: () => CoreLocalDataSource = () => CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    // Fails at once when start-up has not set up the role store.
    this.roles = RemoteRoleService.instance;
  }

  /**
   * True when the user is logged out. A logout asked for while one runs is not started again: the
   * caller gets the running one's outcome.
   */
  logout(): Promise<boolean> {
    this.running ??= this.serverLogout().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /**
   * The local clear alone, when the session could not be renewed. However many requests saw the
   * session end, one clear runs at a time and every caller waits for it.
   */
  normalLocalLogout(): Promise<void> {
    this.clearing ??= this.localLogout().finally(() => {
      this.clearing = undefined;
    });
    return this.clearing;
  }

  /**
   * Another tab signed in or out: this tab's session is over, but what is stored now belongs to
   * that tab, so nothing is cleared; the app restarts on fresh holders at the sign-in page.
   */
  async leaveEndedSession(): Promise<void> {
    this.emit(BaseState.loading());
    this.emit(BaseState.loaded(kLogoutSuccess));
  }

  private async serverLogout(): Promise<boolean> {
    this.emit(BaseState.loading());
    try {
      const result = await this.authRepository.signOut();
      const failure = result.fold(
        (f) => f,
        () => undefined,
      );
      const status = failure?.statusCode;
      // The server refusing the request still ends the session on this device.
      if (failure === undefined || (status !== undefined && status >= 400 && status <= 499)) {
        return await this.loggedOut();
      }
      this.emit(BaseState.failure(failure));
      return false;
    } catch (error) {
      this.emit(BaseState.failure(new UnexpectedFailure(String(error), undefined, error)));
      return false;
    }
  }

  private async localLogout(): Promise<void> {
    this.emit(BaseState.loading());
    await this.localDataClear();
    this.emit(BaseState.loaded(kLogoutSuccess));
  }

  // Loaded restarts the app on a fresh locator, so it waits until nothing of the session is left.
  private async loggedOut(): Promise<boolean> {
    await this.localDataClear();
    this.emit(BaseState.loaded(kLogoutSuccess));
    return true;
  }

  private async localDataClear(): Promise<boolean> {
    const box = this.localData();
    await Promise.all(AppCachedKeys.allCachedKey.map((key) => box.clear(key).catch(() => undefined)));
    await Promise.all([
      // Ends this tab's session; a newer one another tab stored is not this tab's to clear.
      catchAndLog('clearTokenData', () => appSession.end(() => this.cache.clearTokenData())),
      catchAndLog('clearUserMode', () => LocalUserModelService.instance.clearUserMode()),
      catchAndLog('clearPolling', () => PollingTask.clearAllPollingTimes()),
      catchAndLog('clearAllBox', () => box.clearAllBox()),
      // Pictures picked for an unsent form (citizenship card, selfie) must not await the next user.
      // Loaded here rather than up front: only the driver's application picks images.
      catchAndLog('clearPickedImages', async () => {
        const { PickedImageStore } = await import('../../../core/services/images/pickedImageStore');
        await PickedImageStore.instance.clear();
      }),
      catchAndLog('clearUserRole', () => this.roles.clearUserRole()),
    ]);
    return true;
  }
}
