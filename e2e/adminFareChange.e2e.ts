import type { Page } from '@playwright/test';
import { envFile, expect, onboardingDone, passengerTourDone, seeded, signIn, test, type OpenContext, dialogNamed } from './fixtures';

/** A fresh device: its own storage, the test server's environment, onboarding done. */
async function device(openContext: OpenContext): Promise<Page> {
  const context = await openContext({ geolocation: { latitude: 27.7172, longitude: 85.324 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFile() }));
  await onboardingDone(page);
  await passengerTourDone(page);
  return page;
}

/** The suggested fare a passenger is shown for a ride to Thamel. */
async function suggestedFare(openContext: OpenContext): Promise<number> {
  const app = await device(openContext);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  await app.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  const input = app.getByTestId('route-entry-destination');
  await input.click();
  await input.fill('Thamel');
  const suggestion = app.getByRole('button', { name: /^Thamel, Kathmandu/ });
  for (let extra = 0; extra < 2 && !(await suggestion.isVisible()); extra += 1) {
    try {
      await expect(suggestion).toBeVisible({ timeout: 2500 });
    } catch {
      await input.press(extra === 0 ? 'Space' : 'Backspace');
    }
  }
  await suggestion.click();
  await app.getByRole('button', { name: 'Find Rider' }).click();
  const text = await app.getByTestId('fare-offer-sheet').getByTestId('fare-suggested').textContent();
  await app.context().close();
  return Number(text);
}

test('a changed fare-rate tier changes the suggested fare of a passenger’s next ride request', async ({ app, openContext }) => {
  const before = await suggestedFare(openContext);
  expect(before).toBeGreaterThan(0);

  // The administrator raises the extra cost of the first tier of every day shift by 50.
  await onboardingDone(app);
  await app.goto('/');
  await signIn(app, seeded.admin, seeded.password);
  await expect(app).toHaveURL(/\/admin-dashboard$/);
  for (const index of [0, 1]) {
    await app.goto('/admin-office-settings/rideShiftManagement');
    await app.getByText('Day Shift').nth(index).click();
    const details = app.getByTestId('ride-shift-details');
    const tier = details.getByRole('button', { name: '3000 meters' });
    const extra = Number(/Extra: रु ([\d.]+)/.exec((await tier.textContent()) ?? '')?.[1]);
    await tier.click();
    await app.getByLabel('Additional Cost', { exact: true }).fill(String(extra + 50));
    await dialogNamed(app, 'Edit Fare Rate').getByRole('button', { name: 'Update' }).click();
    await expect(app.locator('ion-toast').getByText('Fare rate updated successfully')).toBeVisible();
    await expect(app.getByTestId('ride-shift-management')).toBeVisible();
  }

  expect(await suggestedFare(openContext)).toBeCloseTo(before + 50, 5);
});
