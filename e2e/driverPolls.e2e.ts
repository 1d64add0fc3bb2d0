import type { Page } from '@playwright/test';
import { expect, onboardingDone, rideRequest, seeded, serverSession, shownPage, signIn, test } from './fixtures';
import { callsSince, expectNoPollAfter, logMark } from './serverLog';

// The driver's polls run while their screen is shown and the driver is online, and never
// otherwise. The long intervals are skipped on Playwright's clock.

const DRIVER_ID = 2;
const newRequests = { method: 'GET', path: 'Booking/GetNewPassengers', userId: DRIVER_ID, everyMs: 20_000 } as const;
const currentBookings = { method: 'GET', path: 'Booking/MyPassengerBookings/CurrentOnly', userId: DRIVER_ID, everyMs: 6_000 } as const;

async function asUser(phone: string) {
  const send = await serverSession(phone);
  return async (method: string, path: string, body?: unknown) => {
    const res = await send(method, path, body);
    return { status: res.status, json: (await res.json()) as unknown };
  };
}

/** A waiting request, the driver signed in on the home with the request on its sheet. */
async function driverWithRequest(app: Page) {
  const passenger = await asUser(seeded.passenger);
  expect((await passenger('POST', 'Booking/AddToCart', rideRequest)).status).toBe(200);
  await onboardingDone(app);
  await app.clock.install();
  await app.goto('/');
  await signIn(app, seeded.driver, seeded.password);
  const home = shownPage(app, 'driver-home');
  await expect(home.getByTestId('driver-status-toggle')).toHaveText('Online');
  const card = app.getByTestId('request-1');
  // The poll of the home's opening may have run before the driver was online.
  await expect(async () => {
    await app.clock.fastForward(20_000);
    await expect(card).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return { passenger, home, card };
}

test.describe("the driver's polls", () => {
  test('stop for good on the rating page after a completed ride', async ({ app }) => {
    test.setTimeout(90_000);
    const { passenger, card } = await driverWithRequest(app);
    await card.getByText('Durbar Marg').click();
    await app.getByTestId('ride-request-details').getByRole('button', { name: /^Accept for / }).click();
    await expect(app.getByTestId('driver-waiting-dialog')).toBeVisible();
    expect((await passenger('POST', 'Booking/Insert?riderId=2')).status).toBe(200);
    await app.clock.fastForward(6_000);
    const trip = app.getByTestId('driver-trip');
    await trip.getByRole('button', { name: "I'm here" }).click();
    await trip.getByRole('button', { name: 'Start Ride' }).click();
    const [mine] = (await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json as Array<{ ServiceConfirmationCode: string }>;
    const sheet = app.getByTestId('confirmation-code-sheet');
    await sheet.getByRole('textbox').fill(mine.ServiceConfirmationCode);
    // A double tap starts the ride once, and no "already started" follows the success.
    await sheet.getByRole('button', { name: 'Start Ride' }).dblclick();
    await expect(trip.getByRole('button', { name: 'Complete Ride' })).toBeVisible();
    expect(await callsSince(null, { method: 'PUT', path: /^Booking\/ServiceStart\// })).toHaveLength(1);
    await expect(app.getByText('The ride has already started.')).toHaveCount(0);

    await trip.getByRole('button', { name: 'Complete Ride' }).click();
    await expect(app).toHaveURL(/\/ratingPage$/);
    // The home's request sheet went with the home.
    await expect(app.locator('ion-modal.driver-request-sheet')).toHaveCount(0);
    const rating = await logMark();
    await expectNoPollAfter(rating, newRequests, app);
    await expectNoPollAfter(rating, currentBookings, app);
  });

  test("of an offline driver stay stopped when request details close", async ({ app }) => {
    const { home, card } = await driverWithRequest(app);
    await home.getByTestId('driver-status-toggle').click();
    await expect(home.getByTestId('driver-status-toggle')).toHaveText('Offline');
    await card.getByText('Durbar Marg').click();
    await expect(app.getByTestId('ride-request-details')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('ride-request-details')).toBeHidden();
    await expectNoPollAfter(await logMark(), newRequests, app);
  });

  test('of an online driver: details pause the request poll, back resumes it and keeps the request', async ({ app }) => {
    const { card } = await driverWithRequest(app);
    await card.getByText('Durbar Marg').click();
    await expect(app.getByTestId('ride-request-details')).toBeVisible();
    await expectNoPollAfter(await logMark(), newRequests, app);
    const back = await logMark();
    await app.goBack();
    await expect(app.getByTestId('ride-request-details')).toBeHidden();
    await app.clock.fastForward(20_000);
    await expect.poll(async () => (await callsSince(back, newRequests)).length).toBeGreaterThan(0);
    // Nothing was accepted or hidden.
    await expect(card).toBeVisible();
  });

  test('"My Trips" opened on its own polls no current bookings', async ({ app }) => {
    await onboardingDone(app);
    await app.clock.install();
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await app.goto('/driver-trips');
    await expect(app.getByText('My Trips')).toBeVisible();
    await expectNoPollAfter(await logMark(), currentBookings, app);
  });
});
