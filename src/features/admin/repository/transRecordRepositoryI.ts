/*
 * Loads money onto a rider's account with one PUT that carries phone and amount as encoded path
 * segments and sends no body.
 */
import type { ApiService } from '../../../core/network/apiService';
import type { Result } from '../../../core/utils/either';
import { realText } from '../../booking/repository/pathValue';
import { TransRecordRepository, type LoadRiderBalanceParams } from './transRecordRepository';

export class TransRecordRepositoryI extends TransRecordRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async loadRiderBalance(params: LoadRiderBalanceParams): Promise<Result<void>> {
    // A whole amount keeps one decimal (500.0), as the server's path reads it.
    const path = `TransRecord/LoadRiderBalance/${encodeURIComponent(params.phone)}/${encodeURIComponent(realText(params.amount))}`;
    // The answer's content is discarded on success; a failure passes through map unchanged.
    return (await this.api.put(path)).map(() => undefined);
  }
}
