import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serveEnv, serverSession, serverUrl, signIn, test, type OpenContext } from './fixtures';
import { expectNoPollAfter, logMark } from './serverLog';

/** One phone: its own browser context, storage and position, signed in. */
async function phone(openContext: OpenContext, phoneNo: string, home: RegExp): Promise<Page> {
  const context = await openContext({ geolocation: { latitude: 27.7172, longitude: 85.324 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await serveEnv(page);
  await onboardingDone(page);
  await passengerTourDone(page);
  await page.goto('/');
  await signIn(page, phoneNo, seeded.password);
  await expect(page).toHaveURL(home);
  return page;
}

async function postRequest(passenger: Page, fare: string): Promise<void> {
  await passenger.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  const to = passenger.getByTestId('route-entry-sheet').getByRole('textbox', { name: 'To' });
  await to.click();
  await to.pressSequentially('Durbar', { delay: 30 });
  await passenger.getByRole('button', { name: 'Durbar Marg, Kathmandu, Nepal' }).click();
  await expect(passenger.getByTestId('home-destination-field')).toContainText('Durbar Marg');
  await passenger.getByRole('button', { name: 'Find Rider' }).click();
  await passenger.getByRole('textbox', { name: 'Fare' }).fill(fare);
  await passenger.getByRole('button', { name: 'Done' }).click();
  await expect(passenger).toHaveURL(/\/ride-request-page$/);
}

test.describe('a ride between two phones', () => {
  test('the passenger posts, the driver accepts, the passenger picks the offer, and the driver takes the ride to completion', async ({ openContext }) => {
    test.setTimeout(120_000);
    const driver = await phone(openContext, seeded.driver, /\/driver-home$/);
    await expect(driver.getByTestId('driver-status-toggle')).toHaveText('Online');
    const passenger = await phone(openContext, seeded.passenger, /\/passenger-home$/);
    await postRequest(passenger, '120');
    await expect(passenger.getByText('Looking for nearby drivers')).toBeVisible();

    // Within one 20 s poll the request reaches the driver.
    const request = driver.getByTestId('request-1');
    await expect(request).toBeVisible({ timeout: 25_000 });
    await request.getByText('Durbar Marg').click();
    await driver.getByTestId('ride-request-details').getByRole('button', { name: /^Accept for / }).click();
    await expect(driver.getByTestId('driver-waiting-dialog')).toBeVisible();

    // The offer reaches the passenger within one 10 s poll.
    const offer = passenger.getByTestId('offer-2');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await expect(offer).toContainText('Ram Thapa');
    await offer.getByRole('button', { name: /Accept/ }).click();
    await expect(passenger).toHaveURL(/\/passenger-ride-tracking-page$/);

    // The driver's next 6 s poll finds the booking and opens the trip.
    await expect(driver).toHaveURL(/\/rider-to-passenger-pickup-navigator$/, { timeout: 10_000 });
    const trip = driver.getByTestId('driver-trip');
    await trip.getByRole('button', { name: "I'm here" }).click();
    await trip.getByRole('button', { name: 'Start Ride' }).click();
    const code = await confirmationCode();
    const sheet = driver.getByTestId('confirmation-code-sheet');
    await sheet.getByRole('textbox').fill(code);
    await sheet.getByRole('button', { name: 'Start Ride' }).click();
    await trip.getByRole('button', { name: 'Complete Ride' }).click();
    await expect(driver).toHaveURL(/\/ratingPage$/);
  });

  test('a raise the server refuses shows its message and steps back to the confirmed fare', async ({ openContext }) => {
    const passenger = await phone(openContext, seeded.passenger, /\/passenger-home$/);
    await postRequest(passenger, '120');
    const fault = await fetch(`${serverUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'Booking/AddToCart', status: 400, times: 1, body: { message: 'Fare raise refused.' } }),
    });
    expect(fault.status).toBe(201);
    await passenger.locator('.fare-adjuster-row button').last().click();
    await expect(passenger.getByTestId('ride-request-payment')).not.toHaveText('NPR 120');
    await passenger.getByRole('button', { name: 'Raise Fare' }).click();
    await expect(passenger.getByText('Fare raise refused.')).toBeVisible();
    await expect(passenger.getByTestId('ride-request-payment')).toHaveText('NPR 120');
    await expect(passenger.getByTestId('fare-adjuster-price')).toHaveText('NPR 120');
  });

  test('the passenger cancels the request before any driver answers', async ({ openContext }) => {
    const passenger = await phone(openContext, seeded.passenger, /\/passenger-home$/);
    await postRequest(passenger, '120');
    await passenger.getByRole('button', { name: 'Cancel Request' }).click();
    await expect(passenger.getByText('Request Cancel successful!!')).toBeVisible();
    await expect(passenger).toHaveURL(/\/passenger-home$/);
    // The offers stop coming with the page that showed them.
    await expectNoPollAfter(await logMark(), { method: 'GET', path: 'Booking/GetMyAcceptingRiders', userId: 1, everyMs: 10_000 });
  });
});

/** The passenger's code for the current booking, as the passenger would read it out. */
async function confirmationCode(): Promise<string> {
  const res = await (await serverSession(seeded.passenger))('GET', 'Booking/MyBookings/CurrentOnly');
  const [booking] = (await res.json()) as Array<{ ServiceConfirmationCode: string }>;
  return booking.ServiceConfirmationCode;
}
