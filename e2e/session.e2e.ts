import type { Page, Response, Route } from '@playwright/test';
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
  test('both tabs of one browser renew an expired session together and stay signed in', async ({ openContext }) => {
    await resetServer();
    const context = await openContext();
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

    // Both tabs' requests are held until the session has expired, then let go together, so their
    // 401s and refreshes race while neither tab is navigating.
    let released = false;
    const held: Route[] = [];
    await context.route(/\/api\/(?!Auth\/)/, (route) => (released ? route.continue() : void held.push(route)));
    // Without a stored role the role page asks the server, so each tab sends requests with the old token.
    await first.evaluate(() => {
      for (const key of ['remote_user_role', 'local_user_mode']) localStorage.removeItem(`CapacitorStorage.${key}`);
    });
    await Promise.all([first.goto('/RoleBaseNavigatorPage'), second.goto('/RoleBaseNavigatorPage')]);
    await expect.poll(() => new Set(held.map((route) => route.request().frame().page())).size).toBe(2);
    const [firstStatuses, secondStatuses] = [refreshStatuses(first), refreshStatuses(second)];
    await fetch(`${serverUrl}/__test/expire-tokens`, { method: 'POST' });
    // A slow refresh, so that a second one would overlap the first.
    await fetch(`${serverUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'Auth/RefreshToken', delayMs: 400, times: 2 }),
    });
    released = true;
    await Promise.all(held.map((route) => route.continue()));

    for (const page of [first, second]) await expect(page).toHaveURL(/\/passenger-home$/);
    const all = [...firstStatuses, ...secondStatuses];
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((status) => status !== 200)).toEqual([]);
    await context.close();
  });
});
