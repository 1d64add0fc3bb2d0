/** A credit for a driver's account: the phone (trimmed) and an amount above 0. */
export class LoadRiderBalanceParams {
  constructor(
    readonly phone: string,
    readonly amount: number,
  ) {}

  toString(): string {
    return `LoadRiderBalanceParams(phone: ${this.phone}, amount: ${this.amount})`;
  }
}
