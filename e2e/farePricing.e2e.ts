import type { Browser, Page } from '@playwright/test';
import { envFile, expect, homeTourDone, onboardingDone, seeded, signIn, test } from './fixtures';

// What the administrator saves for a fare-rate tier is what a passenger's next ride request is priced with.

async function openApp(browser: Browser, phone: string, home: RegExp): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.route('**/.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: envFile() }),
  );
  await onboardingDone(page);
  await homeTourDone(page);
  await page.goto('/');
  await signIn(page, phone, seeded.password);
  await expect(page).toHaveURL(home);
  return page;
}

/** The suggested fare of a ride from the device position to Thamel. */
async function suggestedFare(passenger: Page): Promise<number> {
  await passenger.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  const input = passenger.getByTestId('route-entry-destination');
  await input.click();
  await input.fill('Thamel');
  const suggestion = passenger.getByRole('button', { name: /^Thamel, Kathmandu/ });
  // A keystroke while the search timer runs restarts it; one more makes the search go out.
  for (let extra = 0; extra < 2 && !(await suggestion.isVisible()); extra += 1) {
    try {
      await expect(suggestion).toBeVisible({ timeout: 2500 });
    } catch {
      await input.press(extra === 0 ? 'Space' : 'Backspace');
    }
  }
  await suggestion.click();
  await passenger.getByRole('button', { name: 'Find Rider' }).click();
  const shown = passenger.getByTestId('fare-offer-sheet').getByTestId('fare-suggested');
  await expect(shown).toHaveText(/^\d+(\.\d+)?$/);
  return Number(await shown.textContent());
}

test('a fare-rate tier the administrator changes prices the passenger’s next ride request', async ({
  app,
  browser,
}) => {
  await app.close();
  const passenger = await openApp(browser, seeded.passenger, /\/passenger-home$/);
  const before = await suggestedFare(passenger);

  const admin = await openApp(browser, seeded.admin, /\/admin-dashboard$/);
  await admin.goto('/admin-office-settings/rideShiftManagement');
  await admin.getByText('Day Shift').first().click();
  await admin.getByRole('button', { name: '3000 meters' }).click();
  const dialog = admin.getByRole('dialog', { name: 'Edit Fare Rate' });
  const cost = dialog.getByLabel('Additional Cost', { exact: true });
  const old = Number(await cost.inputValue());
  await cost.fill(String(old + 150));
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(admin.locator('ion-toast').getByText('Fare rate updated successfully')).toBeVisible();

  // A new request of a new session: the shift in force is asked for again.
  await passenger.reload();
  await expect(passenger).toHaveURL(/\/passenger-home$/);
  const after = await suggestedFare(passenger);
  expect(after).toBe(before + 150);
});
