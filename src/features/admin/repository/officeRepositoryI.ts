import { dLog } from '../../../core/logging/dLog';
import type { ApiService } from '../../../core/network/apiService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import type { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { right, type Result } from '../../../core/utils/either';
import type { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import { OfficeModel } from '../models/officeModel';
import { OfficeRepository } from './officeRepository';

/** The part of the cache box the office settings use. */
export type OfficeCache = Pick<CoreLocalDataSource, 'saveModelList' | 'setTimestamp' | 'clear'>;

const SUCCESS = 'Success';

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class OfficeRepositoryI extends OfficeRepository {
  constructor(
    private readonly api: ApiService,
    private readonly cache: OfficeCache,
  ) {
    super();
  }

  async getOfficeInfo(): Promise<Result<OfficeModel>> {
    const result = await this.api.get('Office/GetItem', OfficeModel.fromMap);
    const office = result.getOrUndefined();
    if (office === undefined) return result;
    try {
      await this.cache.saveModelList(AppCachedKeys.officeData, office.toMap());
      await this.cache.setTimestamp(AppCachedKeys.officeData, new Date());
    } catch (error) {
      // The settings were read; a cache that cannot keep them must not turn that into a failure.
      dLog.d(`Office settings not cached (${errorKind(error)})`);
    }
    return right(office);
  }

  async updateOfficeInfo(office: OfficeModel): Promise<Result<string>> {
    const result = await this.api.put<unknown>('Office/Update', { data: office.toMap() });
    return this.dropCacheAfter(result);
  }

  async changeEmailPassword(form: ChangeEmailPasswordForm): Promise<Result<string>> {
    const result = await this.api.put<unknown>('Office/ChangeEmailPassword', {
      queryParameters: {
        oldPassword: form.oldPassword,
        password: form.password,
        confirmPassword: form.confirmPassword,
      },
    });
    return this.dropCacheAfter(result);
  }

  /** After a successful save the cached copy is stale; a failed save leaves it alone. */
  private async dropCacheAfter(result: Result<unknown>): Promise<Result<string>> {
    if (result.isLeft()) return result.map(() => SUCCESS);
    try {
      await this.cache.clear(AppCachedKeys.officeData);
    } catch (error) {
      // The server took the change; the stale copy is replaced by the next read.
      dLog.d(`Cached office settings not dropped (${errorKind(error)})`);
    }
    return right(SUCCESS);
  }
}
