import type { Page } from '@playwright/test';
import { envFile, expect, onboardingDone, seeded, serverSession, signIn, test, type OpenContext } from './fixtures';

// A seeded driver whose balance runs low (20 of the office's 30).
const LOW_DRIVER = '9800000104';

async function driverDevice(openContext: OpenContext): Promise<Page> {
  const context = await openContext({ geolocation: { latitude: 27.7172, longitude: 85.324 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFile() }));
  await onboardingDone(page);
  await page.goto('/');
  const profile = page.waitForResponse((response) => response.url().includes('/MyProfile/GetDetails'));
  await signIn(page, LOW_DRIVER, seeded.password);
  await expect(page).toHaveURL(/\/driver-home$/);
  await profile;
  // Two frames, so the home has judged the balance it was given.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page;
}

test('a balance loaded by the administrator takes the low-balance warning off the driver', async ({ app, openContext }) => {
  const before = await driverDevice(openContext);
  await expect(before.getByRole('alertdialog', { name: 'Low Balance' })).toBeVisible();
  await before.context().close();

  await onboardingDone(app);
  await app.goto('/');
  await signIn(app, seeded.admin, seeded.password);
  await app.getByRole('button', { name: 'Payments', exact: true }).first().click();
  await app.getByLabel('Rider Phone', { exact: true }).fill(LOW_DRIVER);
  await app.getByLabel('Amount', { exact: true }).fill('100.0');
  await app.getByRole('button', { name: 'Load Balance' }).click();
  await expect(app.locator('ion-toast').getByText('Balance Loaded')).toBeVisible();
  const driver = (await (await (await serverSession(LOW_DRIVER))('GET', 'MyProfile/GetDetails')).json()) as { AccountBalance: number };
  expect(driver.AccountBalance).toBe(120);

  const after = await driverDevice(openContext);
  await expect(after.getByRole('alertdialog', { name: 'Low Balance' })).toHaveCount(0);
  await after.context().close();
});
