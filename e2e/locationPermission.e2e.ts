import { expect, onboardingDone, seeded, serveEnv, signIn, test } from './fixtures';

// These flows start without the geolocation permission; the test grants or refuses it.
test.use({ permissions: [] });

test.describe('location permission', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await serveEnv(app);
  });

  test('asks after sign-in and, once granted, leads on to the home', async ({ app, context }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/location-permission-handler$/);
    await expect(app.getByText('Enable Location Permission')).toBeVisible();

    await context.grantPermissions(['geolocation']);
    await app.getByRole('button', { name: 'Give Permissions' }).click();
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
});

test.describe('location permission already granted', () => {
  test.use({ permissions: ['geolocation'] });

  test('skips the page', async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
  });
});
