import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, shownPage, signIn, test } from './fixtures';

const shown = shownPage;

async function openMenu(page: Page, home: string): Promise<void> {
  await shown(page, home).getByRole('button', { name: 'Open menu' }).click();
}

test.describe('side menus', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('logout from the profile sheet asks first, then lands on sign-in, and a reload stays there', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await openMenu(app, 'passenger-home');
    await expect(app.getByText('Sita Sharma')).toBeVisible();

    await app.getByRole('button', { name: 'Profile options' }).click();
    await app.getByRole('button', { name: /^Logout/ }).click();
    const dialog = app.getByRole('alertdialog', { name: 'Confirm Logout' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveURL(/\/passenger-home$/);

    await app.getByRole('button', { name: 'Profile options' }).click();
    await app.getByRole('button', { name: /^Logout/ }).click();
    await app.getByRole('alertdialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('Logout', { exact: true })).toBeVisible();
    await app.reload();
    await expect(app).toHaveURL(/\/sign-in$/);
  });

  test('the seeded driver switches to passenger mode and back', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);

    await openMenu(app, 'driver-home');
    await app.getByRole('button', { name: 'Passenger Mode' }).click();
    await expect(app).toHaveURL(/\/passenger-home$/);

    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Driver Mode' }).click();
    await expect(app).toHaveURL(/\/driver-home$/);
    await app.reload();
    await expect(app).toHaveURL(/\/driver-home$/);
  });

  test('a passenger without a driver application is led to its first page', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Driver Mode' }).click();
    await expect(app).toHaveURL(/\/whatsYourNamePage$/);
  });
});
