import type { Page, Response } from '@playwright/test';
import { expect, onboardingDone, resetServer, seeded, serveEnv, serverUrl, signIn, test } from './fixtures';

/** The statuses of the token refreshes a page sent. */
function refreshStatuses(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response: Response) => {
    if (response.url().endsWith('/api/Auth/RefreshToken')) statuses.push(response.status());
  });
  return statuses;
}

test.describe('the session in two tabs', () => {
  test('both tabs of one browser renew an expired session together and stay signed in', async ({ browser }) => {
    await resetServer();
    const context = await browser.newContext();
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const page of [first, second]) {
      await serveEnv(page);
      await onboardingDone(page);
    }
    await first.goto('/');
    await signIn(first, seeded.passenger, seeded.password);
    await expect(first).toHaveURL(/\/passenger-home$/);
    await second.goto('/');
    await expect(second).toHaveURL(/\/passenger-home$/);

    // Counted from before the expiry: the home's own polls may be the first to meet it.
    const [firstStatuses, secondStatuses] = [refreshStatuses(first), refreshStatuses(second)];
    await fetch(`${serverUrl}/__test/expire-tokens`, { method: 'POST' });
    // Without a stored role the role page asks the server, so each tab sends requests with the old token.
    await first.evaluate(() => localStorage.removeItem('CapacitorStorage.remote_user_role'));
    await Promise.all([first.goto('/RoleBaseNavigatorPage'), second.goto('/RoleBaseNavigatorPage')]);

    for (const page of [first, second]) await expect(page).toHaveURL(/\/passenger-home$/);
    const all = [...firstStatuses, ...secondStatuses];
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((status) => status !== 200)).toEqual([]);
    await context.close();
  });
});
