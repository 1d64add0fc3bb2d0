import { RemoteRoleService, UserRoles } from '../../../common/role/remoteRoleService';
import { UnexpectedFailure } from '../../../core/errors/failure';
import { dLog } from '../../../core/logging/dLog';
import { LocalUserModelService } from '../../../core/services/local/localUserModelService';
import { BaseState } from '../../../core/state/baseState';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../auth/repository/authRepository';

export interface LocalUserModeSources {
  readonly localUserMode: Pick<LocalUserModelService, 'saveUserMode'>;
  readonly remoteRoles: () => Pick<RemoteRoleService, 'getUserRole' | 'getPassengerRoleFromProfile'>;
  readonly delay: (ms: number) => Promise<void>;
}

export const defaultLocalUserModeSources = (): LocalUserModeSources => ({
  localUserMode: LocalUserModelService.instance,
  remoteRoles: () => RemoteRoleService.instance,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

const SWITCH_PAUSE_MS = 1000;

export type DriverModeAction = 'none' | 'refreshToken' | 'storeRider';

/** Which mode "Driver Mode" leads to, first match wins. */
export function decideDriverMode(
  serverRole: string | undefined,
  profileUserType: string | undefined,
): { mode: string; action: DriverModeAction } {
  if (profileUserType === UserRoles.riderRequestPending)
    return { mode: UserRoles.riderRequestPending, action: 'none' };
  // The profile already says driver while the stored role still says passenger: the tokens carry
  // the old role and must be renewed before the driver home is opened.
  if (serverRole === UserRoles.passenger && profileUserType === UserRoles.rider) {
    return { mode: UserRoles.rider, action: 'refreshToken' };
  }
  if (profileUserType !== UserRoles.rider && serverRole !== UserRoles.rider)
    return { mode: UserRoles.passenger, action: 'none' };
  return { mode: UserRoles.rider, action: 'storeRider' };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Decides the switch between passenger and driver mode; the side menus carry it out. */
export class LocalUserModeCubit extends Cubit<BaseState<string>> {
  private hasEmittedMode = false;
  private currentMode: string = UserRoles.passenger;
  private pauseBeforeResult = true;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly sources: LocalUserModeSources = defaultLocalUserModeSources(),
  ) {
    super(BaseState.initial());
  }

  /** Emits the mode held in memory, on the first call only. */
  getUserMode(): void {
    if (this.hasEmittedMode) return;
    this.hasEmittedMode = true;
    this.emit(BaseState.loaded(this.currentMode));
  }

  async switchPassengerMode(): Promise<void> {
    try {
      this.emit(BaseState.loading());
      await this.sources.delay(SWITCH_PAUSE_MS);
      await this.sources.localUserMode.saveUserMode(UserRoles.passenger);
      this.currentMode = UserRoles.passenger;
      this.emit(BaseState.loaded(this.currentMode));
    } catch (error) {
      this.emit(BaseState.failure(new UnexpectedFailure(errorText(error), undefined, error)));
    }
  }

  async switchDriverMode(): Promise<void> {
    try {
      this.emit(BaseState.loading());
      const roles = this.sources.remoteRoles();
      const decision = decideDriverMode(roles.getUserRole(), roles.getPassengerRoleFromProfile());
      this.currentMode = decision.mode;
      if (decision.action === 'refreshToken') {
        this.pauseBeforeResult = false;
        // The switch goes on whatever the refresh gave.
        await this.authRepository.refreshToken();
      } else if (decision.action === 'storeRider') {
        await this.sources.localUserMode.saveUserMode(UserRoles.rider);
      }
      if (this.pauseBeforeResult) await this.sources.delay(SWITCH_PAUSE_MS);
      this.emit(BaseState.loaded(this.currentMode));
    } catch (error) {
      dLog.i(`Switch to driver mode failed: ${errorText(error)}`);
      this.emit(BaseState.failure(new UnexpectedFailure(errorText(error), undefined, error)));
    }
  }
}
