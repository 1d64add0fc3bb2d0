import { expect, onboardingDone, seeded, test } from './fixtures';

test.describe('sign-in conveniences', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/');
  });

  test('Enter on the phone moves on; Enter on the password signs in', async ({ app }) => {
    await app.getByLabel('Phone Number').fill(seeded.passenger);
    await app.getByLabel('Phone Number').press('Enter');
    await expect(app.getByLabel('Password', { exact: true })).toBeFocused();
    await app.getByLabel('Password', { exact: true }).fill(seeded.password);
    await app.getByLabel('Password', { exact: true }).press('Enter');
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('a toast of the sign-in page does not stay over the page opened next', async ({ app }) => {
    await app.getByLabel('Phone Number').fill(seeded.passenger);
    await app.getByLabel('Password', { exact: true }).fill('wrong-password');
    await app.getByLabel('Password', { exact: true }).press('Enter');
    const toast = app.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await app.getByText('Forget Password?').click();
    await expect(app).toHaveURL(/\/forgetPassword$/);
    await expect(toast).toHaveCount(0);
  });

  for (const [link, heading] of [
    ['Terms of Service', 'Terms of Service'],
    ['Privacy Policy', 'Privacy Policy'],
  ] as const) {
    test(`"${link}" opens the site's page`, async ({ app }) => {
      const opened = app.waitForEvent('popup');
      await app.getByRole('button', { name: link }).click();
      const site = await opened;
      await expect(site.getByRole('heading', { level: 1 })).toHaveText(heading);
    });
  }

  test('the password eye says what it will do', async ({ app }) => {
    const eye = app.getByRole('button', { name: 'Show password' });
    await eye.click();
    await expect(app.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await expect(app.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  });
});
