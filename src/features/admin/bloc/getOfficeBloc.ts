import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { OfficeModel } from '../models/officeModel';
import type { OfficeRepository } from '../repository/officeRepository';

export type GetOfficeEvent = { readonly type: 'get'; readonly forceFetch: boolean | undefined };

export const GetOfficeEvent = {
  /** Without the flag, or with false, a record already in memory is served without asking anyone. */
  get: (forceFetch?: boolean): GetOfficeEvent => ({ type: 'get', forceFetch }),
};

export function describeGetOfficeEvent(event: GetOfficeEvent): string {
  return `GetOfficeEvent.get(forceFetch: ${event.forceFetch ?? 'null'})`;
}

/** Where the loader finds the last saved copy. */
export type OfficeCacheReader = Pick<CoreLocalDataSource, 'getModel'>;

/**
 * The office settings for every screen: the copy in memory when there is one, else the cached copy
 * at once and then the server's.
 */
export class GetOfficeBloc extends Bloc<GetOfficeEvent, BaseState<OfficeModel>> {
  private office: OfficeModel | undefined;

  constructor(
    private readonly repository: OfficeRepository,
    private readonly cache: OfficeCacheReader = CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    this.on('get', (event, emit) => this.onGetOffice(event, emit));
  }

  /** The last record obtained, cached or fetched. */
  get officeData(): OfficeModel | undefined {
    return this.office;
  }

  private async onGetOffice(
    event: GetOfficeEvent,
    emit: (state: BaseState<OfficeModel>) => void,
  ): Promise<void> {
    if (event.forceFetch !== true && this.office !== undefined) {
      emit(BaseState.loaded(this.office));
      return;
    }
    const cached = this.cache.getModel(AppCachedKeys.officeData, OfficeModel.fromMap);
    emit(BaseState.loading());
    if (cached !== undefined) {
      this.office = cached;
      emit(BaseState.loaded(cached));
    }
    const result = await this.repository.getOfficeInfo();
    result.fold(
      (failure) => emit(BaseState.failure(failure)),
      (office) => {
        this.office = office;
        emit(BaseState.loaded(office));
      },
    );
  }
}
