import { expect, onboardingDone, serveEnv, test } from './fixtures';

test.describe('start-up', () => {
  test('the splash stands until the app state has loaded, then the first route shows', async ({ app }) => {
    await onboardingDone(app);
    // Record, from the first frame on, which of the two the page showed and in which order.
    await app.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        for (const [id, selector] of [
          ['splash', '[data-testid="splash"]'],
          ['sign-in', '[data-route="sign-in"]'],
        ]) {
          if (document.querySelector(selector) && seen.at(-1) !== id) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto('/');
    await expect(app.locator('[data-route="sign-in"]')).toBeVisible();
    await expect(app.getByTestId('splash')).toHaveCount(0);
    const seen = await app.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['splash', 'sign-in']);
  });

  test('a first start without onboarding goes to the language choice', async ({ app }) => {
    await app.goto('/');
    await expect(app).toHaveURL(/\/languageSelection$/);
  });

  test('an environment file without API_BASE_URL stops the start with its error', async ({ page, allowAppError }) => {
    allowAppError(/^console\.error: Error: API_BASE_URL not found/);
    await serveEnv(page, { API_BASE_URL: null });
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('API_BASE_URL not found');
  });

  test('a missing environment file stops the start', async ({ page, allowAppError }) => {
    allowAppError(/^console\.error: Error: File not found: \/\.env/);
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('File not found');
  });
});
