import { expect, onboardingDone, passengerTourDone, seeded, shownPage, signIn, test } from './fixtures';

const PROFILE_CODE = /\/assets\/ProfilePage-[^/]+\.js$/;

test.describe('a page whose code cannot load', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('with the app server out of reach shows why and Retry, which brings the page once the server is back', async ({ app }) => {
    await app.route(PROFILE_CODE, (route) => route.abort('connectionrefused'));
    await shownPage(app, 'passenger-home').getByRole('button', { name: 'Open menu', exact: true }).click();
    await app.getByRole('button', { name: 'Profile', exact: true }).click();
    const failure = shownPage(app, 'profileScreen');
    await expect(failure.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();

    // Back works from it, and the home under it is intact.
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(app).toHaveURL(/\/passenger-home$/);
    await app.goForward();
    await expect(app).toHaveURL(/\/profileScreen$/);

    await app.unroute(PROFILE_CODE);
    await shownPage(app, 'profileScreen').getByRole('button', { name: 'Retry' }).click();
    await expect(shownPage(app, 'profileScreen').getByRole('heading', { level: 1, name: 'Sita Sharma' })).toBeVisible();
  });

  test('code a newer build removed reloads the app once, then shows the message rather than reload again', async ({ app }) => {
    const asked: string[] = [];
    await app.route(PROFILE_CODE, (route) => {
      asked.push(route.request().method());
      return route.fulfill({ status: 404, body: 'Not Found' });
    });
    let loads = 0;
    app.on('load', () => (loads += 1));
    await app.goto('/profileScreen');
    await expect(shownPage(app, 'profileScreen').getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // The second load's check found the code still missing: no third load follows it.
    await expect.poll(() => asked.filter((method) => method === 'HEAD').length).toBe(2);
    await expect(shownPage(app, 'profileScreen').getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(loads).toBe(2);
  });
});
