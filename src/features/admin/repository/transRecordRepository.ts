import type { Result } from '../../../core/utils/either';

/** The rider's phone (trimmed) and the amount to load, more than 0. */
export class LoadRiderBalanceParams {
  constructor(
    readonly phone: string,
    readonly amount: number,
  ) {}

  toString(): string {
    return `LoadRiderBalanceParams(phone: ${this.phone}, amount: ${this.amount})`;
  }
}

/** Money put onto a driver's account by the office. */
export abstract class TransRecordRepository {
  abstract loadRiderBalance(params: LoadRiderBalanceParams): Promise<Result<void>>;
}
