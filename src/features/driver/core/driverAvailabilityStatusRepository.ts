import type { ApiService } from '../../../core/network/apiService';
import { sendOnLeave } from '../../../core/network/leavingRequest';
import type { Result } from '../../../core/utils/either';

/** Puts the driver online or offline on the server. */
export abstract class DriverAvailabilityStatusRepository {
  /** The server's answer as text. */
  abstract updateDriverAvailabilityStatus(isOnline: boolean): Promise<Result<string>>;

  /** Offline as the page goes away: a request that survives the page, whose answer no one reads. */
  setOfflineOnLeave(): void {
    sendOnLeave('PUT', 'MyProfile/SetAvailableOff');
  }
}

export class DriverAvailabilityStatusRepositoryI extends DriverAvailabilityStatusRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async updateDriverAvailabilityStatus(isOnline: boolean): Promise<Result<string>> {
    const result = await this.api.put<unknown>(isOnline ? 'MyProfile/SetAvailableOn' : 'MyProfile/SetAvailableOff');
    return result.map((body) => (typeof body === 'string' ? body : JSON.stringify(body ?? '')));
  }
}
