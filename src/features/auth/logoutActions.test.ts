/*
 * Checks the order of steps in both logout actions by having each fake step append its name to one
 * shared list.
 */
import type { LogoutCubit } from './bloc/logoutCubit';
import { adminLogout, driverPassengerLogout } from './logoutActions';

function steps(outcome: boolean) {
  const seen: string[] = [];
  const logoutCubit = {
    logout: async () => {
      seen.push('logout');
      return outcome;
    },
  } as unknown as LogoutCubit;
  // closeDialog is supplied to the admin action too, so its absence from the expected list proves
  // that adminLogout leaves the dialog alone.
  return { seen, logoutCubit, closeDialog: () => seen.push('close dialog'), goToSignIn: () => seen.push('sign-in') };
}

describe('the logout actions', () => {
  it.each([
    ['passenger or driver, logged out', driverPassengerLogout, true, ['close dialog', 'logout', 'sign-in']],
    ['passenger or driver, logout failed', driverPassengerLogout, false, ['close dialog', 'logout']],
    ['admin, logged out', adminLogout, true, ['logout', 'sign-in']],
    ['admin, logout failed', adminLogout, false, ['logout']],
  ] as const)('%s', async (_name, action, outcome, expected) => {
    const s = steps(outcome);
    await action(s);
    expect(s.seen).toEqual(expected);
  });
});
