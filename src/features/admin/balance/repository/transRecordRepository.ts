import type { Result } from '../../../../core/utils/either';
import type { LoadRiderBalanceParams } from '../models/loadRiderBalanceParams';

export abstract class TransRecordRepository {
  /** Adds the amount to the driver's balance; the answer body is not read. */
  abstract loadRiderBalance(params: LoadRiderBalanceParams): Promise<Result<void>>;
}
