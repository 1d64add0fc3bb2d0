/*
 * Tests that browser back and forward agree with the app's own page stack. The first test uses the
 * harness with three plain pages, typing a text into two of them so that a rebuilt page would show
 * up as an empty field. The second uses the app itself and reloads it, which discards everything
 * in memory, to see that the stack is restored.
 */
import { E2E_HARNESS_PORT } from '../playwright.config';
import { expect, onboardingDone, test } from './fixtures';

test.describe('browser history', () => {
  // With reduced motion the transition might not run, and the check for running animations below
  // depends on it.
  test.use({ reducedMotion: 'no-preference' });

  test('back and forward walk two pushed pages; each keeps its state and the record it was opened with', async ({
    page,
  }) => {
    await page.goto(`http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/navigator.html`);
    // Pages left below stay in the document, so the heading is looked up inside the visible one; a
    // match by name alone could find a covered page.
    const shown = (name: string) =>
      page.locator('[data-visible="true"]').getByRole('heading', { name: `${name} page` });
    await expect(shown('first')).toBeVisible();
    await page.getByLabel('first text').fill('one');
    await page.getByText('open second').click();
    // The page comes in with the Material transition.
    expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
    await expect(shown('second')).toBeVisible();
    await page.getByLabel('second text').fill('two');
    await page.getByText('open third').click();
    await expect(shown('third')).toBeVisible();
    await expect(page).toHaveURL(/\/third$/);

    await page.goBack();
    await expect(shown('second')).toBeVisible();
    await expect(page.getByLabel('second text')).toHaveValue('two');
    await page.goBack();
    await expect(shown('first')).toBeVisible();
    await expect(page).toHaveURL(/\/first$/);
    await expect(page.getByLabel('first text')).toHaveValue('one');

    await page.goForward();
    await expect(shown('second')).toBeVisible();
    // The third route demands a `Note`, with `/first` as its fallback. Arriving at `/third` with
    // the text `from second` shows that going forward brought the record back too.
    await page.goForward();
    await expect(shown('third')).toBeVisible();
    await expect(page.getByText('note: from second')).toBeVisible();
    await expect(page).toHaveURL(/\/third$/);
    // The page below is still the one that was left, not a new one.
    await page.goBack();
    await page.goBack();
    await expect(page.getByLabel('first text')).toHaveValue('one');
    // Once the pages went out, no transform is left on the one in view.
    await expect(page.locator('[data-visible="true"]')).toHaveCount(1);
    // The transition moves pages with transforms; one left behind would keep the page shifted or
    // change how fixed children are placed.
    expect(await page.locator('[data-visible="true"]').evaluate((el) => getComputedStyle(el).transform)).toBe(
      'none',
    );
  });

  test('a reload keeps the pages below the one shown', async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/');
    await app.getByText('Forget Password?').click();
    await expect(app).toHaveURL(/\/forgetPassword$/);
    await app.reload();
    await expect(app).toHaveURL(/\/forgetPassword$/);
    // The sign-in page was opened before the reload, so reaching it now shows that the lower entry
    // outlived the restart and not just the page on top.
    await app.goBack();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('LogIn your Account')).toBeVisible();
    await app.goForward();
    await expect(app).toHaveURL(/\/forgetPassword$/);
    // The address alone could change without the view following, so the visible page is checked as
    // well.
    await expect(app.locator('[data-route="forgetPassword"][data-visible="true"]')).toBeVisible();
  });
});
