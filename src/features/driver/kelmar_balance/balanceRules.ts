/** Below this the driver cannot go on riding. */
export const INSUFFICIENT_BALANCE = 7.5;
/** Below this the driver is told the balance runs low. */
export const LOW_BALANCE = 30;

export type BalanceWarning = 'insufficient' | 'low';

export function balanceWarningFor(balance: number): BalanceWarning | undefined {
  if (balance < INSUFFICIENT_BALANCE) return 'insufficient';
  if (balance < LOW_BALANCE) return 'low';
  return undefined;
}

/** The dialogs' amount: two decimals, no grouping, straight after the prefix. */
export const dialogAmount = (prefix: string, balance: number): string => `${prefix}${balance.toFixed(2)}`;

/** The card's amount: "Rs. " and the balance with two decimals, grouped by thousands. */
export function cardAmount(balance: number): string {
  const digits = Math.abs(balance).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${balance < 0 ? '-' : ''}Rs. ${digits}`;
}
