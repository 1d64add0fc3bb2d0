import type { ApiService } from '../../../../core/network/apiService';
import { left, right, type Result } from '../../../../core/utils/either';
import { pathValue, realText } from '../../../booking/repository/pathValue';
import type { LoadRiderBalanceParams } from '../models/loadRiderBalanceParams';
import { TransRecordRepository } from './transRecordRepository';

export class TransRecordRepositoryI extends TransRecordRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async loadRiderBalance(params: LoadRiderBalanceParams): Promise<Result<void>> {
    const result = await this.api.put<unknown>(
      `TransRecord/LoadRiderBalance/${pathValue(params.phone)}/${realText(params.amount)}`,
      {},
    );
    return result.fold<Result<void>>(
      (failure) => left(failure),
      () => right(undefined),
    );
  }
}
