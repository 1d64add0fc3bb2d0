import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serverSession, shownPage, signIn, test, dialogNamed } from './fixtures';

/** Puts the seeded driver online on the server, so the home polls for requests from the start. */
async function driverOnline(): Promise<void> {
  await (await serverSession(seeded.driver))('PUT', 'MyProfile/SetAvailableOn');
}

/** The application-server requests a page sends from now on. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

test('after a logout no poll of the old session leaves', async ({ app }) => {
  await driverOnline();
  await app.clock.install();
  await onboardingDone(app);
  await passengerTourDone(app);
  await app.goto('/');
  await signIn(app, seeded.driver, seeded.password);
  await expect(app).toHaveURL(/\/driver-home$/);
  await expect(app.getByTestId('driver-status-toggle')).toHaveText('Online');
  const requests = apiRequests(app);
  const polls = () => requests.filter((r) => r.endsWith('/Booking/GetNewPassengers')).length;
  // The home asks for new requests every 20 s while the driver is online.
  await app.clock.runFor(60_000);
  await expect.poll(polls).toBeGreaterThan(0);

  await shownPage(app, 'driver-home').getByRole('button', { name: 'Open menu' }).click();
  await app.getByRole('button', { name: 'Profile options' }).click();
  await app.getByRole('button', { name: /^Logout/ }).click();
  await dialogNamed(app, 'Confirm Logout', 'alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(app).toHaveURL(/\/sign-in$/);
  const atLogout = polls();
  await app.clock.runFor(180_000);

  // A passenger session never polls for drivers' requests: any such poll now is the old one's.
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);
  expect(requests).toContain('POST /api/Auth/Login');
  expect(polls()).toBe(atLogout);
});
