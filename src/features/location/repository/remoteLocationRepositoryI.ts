/*
 * Sends a position to the server as a PUT whose coordinates travel in the query string, without a
 * body. Any successful answer becomes the fixed text 'Success', its content going only to the
 * debug log, while a failure passes through map unchanged.
 */
import { dLog } from '../../../core/logging/dLog';
import type { ApiService } from '../../../core/network/apiService';
import type { Result } from '../../../core/utils/either';
import { realText } from '../directions/coordinateText';
import { RemoteLocationRepository } from './remoteLocationRepository';

export class RemoteLocationRepositoryI extends RemoteLocationRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async updateLocation(latitude: number, longitude: number): Promise<Result<string>> {
    // realText keeps a decimal part on whole numbers, so a longitude of 85 is sent as lng=85.0.
    const query = `lat=${encodeURIComponent(realText(latitude))}&lng=${encodeURIComponent(realText(longitude))}`;
    const result = await this.api.put<unknown>(`MyProfile/SetMyCurrentLocation?${query}`);
    return result.map((body) => {
      dLog.d(() => `data send success ${JSON.stringify(body)}`);
      return 'Success';
    });
  }
}
