/*
 * Checks the two cut-offs from both sides, where 7.5 and 30 themselves already fall in the milder
 * band, and the two ways of writing an amount.
 */
import { balanceWarningFor, cardAmount, dialogAmount } from './balanceRules';

describe('the balance warnings', () => {
  it.each([
    [7.49, 'insufficient'],
    [-20, 'insufficient'],
    [7.5, 'low'],
    [29.99, 'low'],
    [30, undefined],
    [1500, undefined],
  ])('a balance of %s warns %s', (balance, warning) => {
    expect(balanceWarningFor(balance)).toBe(warning);
  });

  it.each([
    [7.25, 'Balance: Rs.7.25', 'Rs. 7.25'],
    [12, 'Balance: Rs.12.00', 'Rs. 12.00'],
    [1234.5, 'Balance: Rs.1234.50', 'Rs. 1,234.50'],
    [0, 'Balance: Rs.0.00', 'Rs. 0.00'],
  ])('writes %s as "%s" in a dialog and "%s" on the card', (balance, dialog, card) => {
    // The dialog adds no space after its prefix and no thousands comma; the card has both.
    expect(dialogAmount('Balance: Rs.', balance)).toBe(dialog);
    expect(cardAmount(balance)).toBe(card);
  });
});
