import type { Failure } from '../../../core/errors/failure';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import type { MyProfileRepository } from '../repository/myProfileRepository';

export type MyProfileEvent = { readonly type: 'get'; readonly refresh: boolean | undefined };

export const MyProfileEvent = {
  get: (refresh?: boolean): MyProfileEvent => ({ type: 'get', refresh }),
};

export function describeMyProfileEvent(event: MyProfileEvent): string {
  return `MyProfileEvent.get(refresh: ${event.refresh ?? 'null'})`;
}

export type ProfileCacheReader = Pick<CoreLocalDataSource, 'getModel'>;

/**
 * The signed-in user's profile: the server's record kept in memory, else the cached copy at once
 * and then the server's. Only the first request of its life and each refresh show loading.
 */
export class MyProfileBloc extends Bloc<MyProfileEvent, BaseState<GetUserProfileDetailsModel>> {
  private loadingShown = false;
  private fromServer: GetUserProfileDetailsModel | undefined;
  private readonly failureListeners = new Set<(failure: Failure) => void>();

  constructor(
    private readonly repository: MyProfileRepository,
    private readonly cache: ProfileCacheReader = CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    this.onClose(() => this.failureListeners.clear());
    this.on('get', (event, emit) => this.onGet(event, emit));
  }

  /**
   * Hears every failure the holder reports, also one equal to the failure already shown, which
   * the state does not emit again.
   */
  subscribeFailures(listener: (failure: Failure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** The record last received from the server, if any. */
  get profile(): GetUserProfileDetailsModel | undefined {
    return this.fromServer;
  }

  private async onGet(event: MyProfileEvent, emit: Emitter<BaseState<GetUserProfileDetailsModel>>): Promise<void> {
    const refresh = event.refresh ?? false;
    if (!this.loadingShown || refresh) {
      this.loadingShown = true;
      emit(BaseState.loading());
    }
    if (this.fromServer !== undefined && !refresh) {
      emit(BaseState.loaded(this.fromServer));
      return;
    }
    // An unreadable cached entry counts as none.
    const cached = this.cache.getModel(AppCachedKeys.userProfileData, GetUserProfileDetailsModel.fromMap);
    if (cached !== undefined) emit(BaseState.loaded(cached));
    const result = await this.repository.getProfileDetails();
    result.fold(
      (failure) => {
        if (cached !== undefined || emit.isDone) return;
        emit(BaseState.failure(failure));
        for (const listener of [...this.failureListeners]) listener(failure);
      },
      (profile) => {
        this.fromServer = profile;
        emit(BaseState.loaded(profile));
      },
    );
  }
}
