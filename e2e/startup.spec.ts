import { expect, serveEnv, test } from './fixtures';

test.describe('start-up', () => {
  test('the splash stands until the app state has loaded, then the first route shows', async ({ app }) => {
    // Record, from the first frame on, which of the two the page showed and in which order.
    await app.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['splash', 'route-sign-in']) {
          if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto('/');
    await expect(app.getByTestId('route-sign-in')).toBeVisible();
    await expect(app.getByTestId('splash')).toHaveCount(0);
    const seen = await app.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['splash', 'route-sign-in']);
  });

  test('an environment file without API_BASE_URL stops the start with its error', async ({ page }) => {
    await serveEnv(page, { API_BASE_URL: null });
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('API_BASE_URL not found');
  });

  test('a missing environment file stops the start', async ({ page }) => {
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('File not found');
  });
});
