/*
 * Walks the location permission page in a real browser, from sign-in to the home page. The first
 * group starts with the permission withheld, then either grants it on the browser context or lets
 * the request be refused and follows the dialogs. The second group starts with it granted and
 * expects the page to be skipped. Permission belongs to the context, so a grant made in mid-test
 * reaches the page already open.
 */
import type { Page } from '@playwright/test';
import { expect, onboardingDone, seeded, serveEnv, signIn, test } from './fixtures';

// These flows start without the geolocation permission; the test grants or refuses it.
test.use({ permissions: [] });

test.describe('location permission', () => {
  // Both steps come before the first navigation, so the app starts with them in effect.
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await serveEnv(app);
  });

  test('asks after sign-in and, once granted, leads on to the home', async ({ app, context }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/location-permission-handler$/);
    await expect(app.getByText('Enable Location Permission')).toBeVisible();

    // The page hears the permission change itself, as when the browser's prompt is answered.
    await context.grantPermissions(['geolocation']);
    // Nothing is clicked or reloaded between the grant and this check, so the move can come just
    // from the page noticing the change.
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('a refused permission keeps the page and explains what is needed', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/location-permission-handler$/);
    // Headless Chromium answers an ungranted request with a refusal.
    await app.getByRole('button', { name: 'Give Permissions' }).click();
    await expect(app.getByText(/We require your precise location/)).toBeVisible();
    await expect(app).toHaveURL(/\/location-permission-handler$/);
  });

  test('refused in the browser: "Open Settings" says how to allow it, and allowing it leads on by itself', async ({ app, context }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await app.getByRole('button', { name: 'Give Permissions' }).click();
    // This button belongs to the dialog that the refusal opened, so the request has to be refused
    // first.
    await app.getByRole('button', { name: 'Open Settings' }).click();
    await expect(app.getByText(/Location is blocked for this site/)).toBeVisible();

    await context.grantPermissions(['geolocation']);
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  // Each pair becomes a test of its own, with the label in its title. The closers take the page as
  // a parameter because the fixture does not exist yet when this table is built.
  for (const [how, close] of [
    ['the browser back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`the refusal dialog is no trap: ${how} closes it and the page stays`, async ({ app }) => {
      await app.goto('/');
      await signIn(app, seeded.passenger, seeded.password);
      await app.getByRole('button', { name: 'Give Permissions' }).click();
      const message = app.getByText(/We require your precise location/);
      await expect(message).toBeVisible();
      await close(app);
      await expect(message).toBeHidden();
      // Checked after the dialog is gone: browser back has to use up the dialog's step and not
      // leave the page beneath it.
      await expect(app).toHaveURL(/\/location-permission-handler$/);
      await expect(app.getByRole('button', { name: 'Give Permissions' })).toBeVisible();
    });
  }
});

test.describe('location permission already granted', () => {
  // Overrides the empty list set for the whole file, within this group.
  test.use({ permissions: ['geolocation'] });

  test('skips the page', async ({ app }) => {
    // The `beforeEach` above belongs to the other group and does not run here, so onboarding is
    // marked as done in the test itself.
    await onboardingDone(app);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
  });
});
