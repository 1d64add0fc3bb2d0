import type { Page } from '@playwright/test';
import { envFile, expect, onboardingDone, passengerTourDone, seeded, shownPage, signIn, test, type OpenContext } from './fixtures';
import { callsOf, countOf, expectNoPollAfter, logMark, markAt, serverLog } from './serverLog';

// The whole ride between two phones, one passenger and one driver, against one stand-in server.
// Each side has its own storage, position and clock; the long poll intervals are skipped on the clock.

const PASSENGER_ID = 1;
const DRIVER_ID = 2;

/** A phone of its own: storage, position and clock; the shared fixtures close it. */
async function phone(openContext: OpenContext, position: { latitude: number; longitude: number }, passenger: boolean): Promise<Page> {
  const context = await openContext({ geolocation: position });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFile() }));
  await onboardingDone(page);
  if (passenger) await passengerTourDone(page);
  await page.clock.install();
  return page;
}

/** Types into the route entry field and picks the suggestion that starts with `name`. */
async function searchAndChoose(app: Page, typed: string, name: string): Promise<void> {
  const input = app.getByTestId('route-entry-destination');
  await input.click();
  await input.fill(typed);
  const suggestion = app.getByRole('button', { name: new RegExp(`^${name}`) });
  // The search waits a second after the last keystroke.
  await app.clock.fastForward(1_000);
  await suggestion.click();
  await expect(app.getByTestId('route-entry-sheet')).toBeHidden();
}

/** Both sign in, the driver goes online, the passenger posts a request, the driver accepts and the passenger takes the offer. */
async function bookTheRide(passenger: Page, driver: Page): Promise<{ code: string; fare: number; pickup: string }> {
  await driver.goto('/');
  await signIn(driver, seeded.driver, seeded.password);
  await expect(driver).toHaveURL(/\/driver-home$/);
  const toggle = shownPage(driver, 'driver-home').getByTestId('driver-status-toggle');
  await expect(toggle).toHaveText(/^(Online|Offline)$/);
  if ((await toggle.textContent()) === 'Offline') await toggle.click();
  await expect(toggle).toHaveText('Online');

  await passenger.goto('/');
  await signIn(passenger, seeded.passenger, seeded.password);
  await expect(passenger).toHaveURL(/\/passenger-home$/);
  const home = shownPage(passenger, 'passenger-home');
  await expect(home.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  const pickup = (await home.getByTestId('home-pickup-field').textContent())!;
  await home.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  await searchAndChoose(passenger, 'Thamel', 'Thamel, Kathmandu');
  await expect(home.getByTestId('home-destination-field')).toContainText('Thamel, Kathmandu, Nepal');

  await home.getByRole('button', { name: 'Find Rider' }).click();
  const sheet = passenger.getByTestId('fare-offer-sheet');
  await expect(sheet.getByTestId('fare-suggested')).toHaveText(/^\d+(\.\d+)?$/);
  const fare = Math.ceil(Number(await sheet.getByTestId('fare-suggested').textContent()));
  await sheet.getByTestId('fare-input').fill(String(fare));
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(passenger).toHaveURL(/\/ride-request-page$/);
  const waiting = shownPage(passenger, 'ride-request-page');
  await expect(waiting.getByTestId('ride-request-payment')).toContainText(`NPR ${fare}`);
  await expect(waiting).toContainText('Thamel, Kathmandu, Nepal');

  // The new-request poll runs every 20 s.
  // The request sheet is an overlay at the app's root, not inside the home's page element.
  const card = driver.getByTestId(`request-${PASSENGER_ID}`);
  await expect(async () => {
    await driver.clock.fastForward(20_000);
    await expect(card).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect(card).toContainText('Thamel, Kathmandu, Nepal');
  await card.getByText('Thamel, Kathmandu, Nepal').click();
  const details = driver.getByTestId('ride-request-details');
  await expect(details.getByText('Sita Sharma')).toBeVisible();
  await details.getByRole('button', { name: /^Accept for / }).click();
  await expect(driver.getByTestId('driver-waiting-dialog')).toBeVisible();

  // The offers poll runs every 10 s.
  const offer = waiting.getByTestId(`offer-${DRIVER_ID}`);
  await expect(async () => {
    await passenger.clock.fastForward(10_000);
    await expect(offer).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await offer.getByRole('button', { name: /Accept/ }).click();
  await expect(passenger).toHaveURL(/\/passenger-ride-tracking-page$/);
  const code = shownPage(passenger, 'passenger-ride-tracking-page').getByTestId('confirmation-code-value');
  await expect(code).toHaveText(/^\d{4}$/);
  await expect(shownPage(passenger, 'passenger-ride-tracking-page').getByRole('button', { name: 'Cancel Ride' })).toBeVisible();

  // The waiting dialog looks at the driver's bookings every 6 s.
  await expect(async () => {
    await driver.clock.fastForward(6_000);
    await expect(driver).toHaveURL(/\/rider-to-passenger-pickup-navigator$/, { timeout: 2_000 });
  }).toPass();
  await expect(driver.getByTestId('driver-waiting-dialog')).toHaveCount(0);
  await expect(shownPage(driver, 'rider-to-passenger-pickup-navigator').getByText('Sita Sharma')).toBeVisible();
  return { code: (await code.textContent())!, fare, pickup };
}

async function rate(app: Page, stars: number, home: RegExp): Promise<void> {
  const page = app.getByTestId('rating-page');
  await page.getByRole('radio', { name: `${stars} stars` }).click();
  await page.getByRole('button', { name: 'Submit Rating' }).click();
  await expect(app).toHaveURL(home);
}

async function openTrips(app: Page, home: string, item: string, route: string) {
  await shownPage(app, home).getByRole('button', { name: 'Open menu' }).click();
  await app.getByRole('button', { name: item }).click();
  await expect(app).toHaveURL(new RegExp(`/${route}$`));
  const trips = shownPage(app, route);
  await trips.getByRole('tab', { name: 'Active Booking' }).click();
  return trips.getByTestId('trip-card').filter({ hasText: '#1' });
}

test.describe('the whole ride', () => {
  let passenger: Page;
  let driver: Page;

  test.beforeEach(async ({ openContext }) => {
    passenger = await phone(openContext, { latitude: 27.7172, longitude: 85.324 }, true);
    driver = await phone(openContext, { latitude: 27.7165, longitude: 85.3205 }, false);
  });

  test('both sign in, the ride is asked for, offered, booked, started with the code, completed and rated on both sides', async () => {
    test.setTimeout(120_000);
    const { code, fare, pickup } = await bookTheRide(passenger, driver);

    const trip = shownPage(driver, 'rider-to-passenger-pickup-navigator');
    await trip.getByRole('button', { name: "I'm here" }).click();
    await trip.getByRole('button', { name: 'Start Ride' }).click();
    const sheet = driver.getByTestId('confirmation-code-sheet');
    await sheet.getByRole('textbox').fill(code);
    await sheet.getByRole('button', { name: 'Start Ride' }).click();
    await expect(trip.getByRole('button', { name: 'Complete Ride' })).toBeVisible();

    // The passenger's screen follows the booking every 10 s.
    const tracking = shownPage(passenger, 'passenger-ride-tracking-page');
    await expect(async () => {
      await passenger.clock.fastForward(10_000);
      await expect(tracking.getByRole('button', { name: 'Close now' })).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await expect(tracking.getByRole('button', { name: 'Cancel Ride' })).toHaveCount(0);
    await expect(tracking.getByText('Total distance')).toBeVisible();

    await trip.getByRole('button', { name: 'Complete Ride' }).click();
    await expect(driver).toHaveURL(/\/ratingPage$/);
    await expect(driver.getByTestId('rating-page')).toContainText('Rate this passenger');
    await expect(async () => {
      await passenger.clock.fastForward(10_000);
      await expect(passenger).toHaveURL(/\/ratingPage$/, { timeout: 2_000 });
    }).toPass();
    await expect(passenger.getByTestId('rating-page')).toContainText('Rate this driver');
    const closed = await logMark();

    await rate(driver, 5, /\/driver-home$/);
    await rate(passenger, 4, /\/passenger-home$/);
    const home = shownPage(passenger, 'passenger-home');
    await expect(home.getByTestId('current-booking-card')).toHaveCount(0);
    // The ride's stops are gone; the pickup stays.
    await expect(home.getByTestId('home-destination-field').getByRole('button', { name: 'To' })).toBeVisible();
    await expect(home.getByTestId('home-pickup-field')).toHaveText(pickup);
    await expect(shownPage(driver, 'driver-home').getByTestId('driver-status-toggle')).toHaveText('Online');

    // Time goes on: the closed screens' polls stay stopped. The offers ended with the booking,
    // the driver's trip poll with the start, the passenger's tracking with the rating page.
    await expectNoPollAfter(await markAt({ method: 'POST', path: 'Booking/Insert' }), { method: 'GET', path: 'Booking/GetMyAcceptingRiders', userId: PASSENGER_ID, everyMs: 10_000 }, passenger);
    await expectNoPollAfter(await markAt({ method: 'PUT', path: `Booking/ServiceStart/1/${code}` }), { method: 'GET', path: 'Booking/GetItem/1', userId: DRIVER_ID, everyMs: 20_000 }, driver);
    await expectNoPollAfter(closed, { method: 'GET', path: 'Booking/GetItem/1', userId: PASSENGER_ID, everyMs: 10_000 }, passenger);

    const passengerTrip = await openTrips(passenger, 'passenger-home', 'Your Trips', 'passenge-trips');
    await expect(passengerTrip).toContainText('SERVICECOMPLETED');
    const driverTrip = await openTrips(driver, 'driver-home', 'My Trips', 'driver-trips');
    await expect(driverTrip).toContainText('SERVICECOMPLETED');

    const log = await serverLog();
    const fromPassenger = callsOf(log, PASSENGER_ID);
    const fromDriver = callsOf(log, DRIVER_ID);
    expect(log.filter((entry) => entry.status >= 400)).toEqual([]);
    for (const [calls, line] of [
      [fromPassenger, 'POST Booking/AddToCart'],
      [fromPassenger, /^GET Booking\/GetMyNearByRiders\//],
      [fromPassenger, `POST Booking/Insert?riderId=${DRIVER_ID}`],
      [fromPassenger, 'POST Rating/Insert'],
      [fromDriver, `POST Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=${fare}.0`],
      [fromDriver, `PUT Booking/ServiceStart/1/${code}`],
      [fromDriver, 'PUT Booking/ServiceComplete/1'],
      [fromDriver, 'POST Rating/Insert'],
    ] as const) {
      expect(countOf(calls, line), String(line)).toBe(1);
    }

    const ratings = log.filter((entry) => entry.path === 'Rating/Insert').map((entry) => [entry.userId, entry.body]);
    expect(ratings).toEqual([
      [DRIVER_ID, { BookingId: 1, RevieweeId: PASSENGER_ID, RatingValue: 5, ReviewText: '' }],
      [PASSENGER_ID, { BookingId: 1, RevieweeId: DRIVER_ID, RatingValue: 4, ReviewText: '' }],
    ]);
    const [request] = log.filter((entry) => entry.path === 'Booking/AddToCart');
    expect(request.body).toMatchObject({
      PassengerFareAmount: fare,
      PassengerCount: 1,
      IsSharedBookingMode: false,
      CartDetailViews: [expect.objectContaining({ DestinationLocationName: 'Thamel, Kathmandu, Nepal' })],
    });
  });

  test('the passenger cancels the booked ride because the driver is late, and the driver is taken back home', async () => {
    test.setTimeout(120_000);
    const { pickup } = await bookTheRide(passenger, driver);

    const tracking = shownPage(passenger, 'passenger-ride-tracking-page');
    await tracking.getByRole('button', { name: 'Cancel Ride' }).click();
    const sheet = passenger.getByTestId('cancel-ride-sheet');
    await sheet.getByText('Driver is late').click();
    await sheet.getByRole('button', { name: 'Confirm Cancellation' }).click();
    await expect(passenger).toHaveURL(/\/passenger-home$/);
    await expect(passenger.getByText('Ride cancelled successfully')).toBeVisible();
    const home = shownPage(passenger, 'passenger-home');
    await expect(home.getByTestId('current-booking-card')).toHaveCount(0);
    // The route is gone; the pickup is still where the passenger is.
    await expect(home.getByTestId('home-destination-field').getByRole('button', { name: 'To' })).toBeVisible();
    await passenger.clock.fastForward(2_000);
    await expect(home.getByTestId('home-pickup-field')).toHaveText(pickup);
    const closed = await logMark();

    // The trip screen looks at the booking every 20 s and shows why it was cancelled.
    const cancelled = driver.getByTestId('booking-cancelled-sheet');
    await expect(async () => {
      await driver.clock.fastForward(20_000);
      await expect(cancelled).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await expect(cancelled).toContainText('Driver is late');
    await cancelled.getByRole('button', { name: 'Okay' }).click();
    await expect(driver).toHaveURL(/\/driver-home$/);
    await expect(shownPage(driver, 'driver-home').getByTestId('driver-status-toggle')).toHaveText('Online');

    const driverHome = await logMark();
    await expectNoPollAfter(closed, { method: 'GET', path: 'Booking/GetItem/1', userId: PASSENGER_ID, everyMs: 10_000 }, passenger);
    // The driver's trip poll ended with the trip screen.
    await expectNoPollAfter(driverHome, { method: 'GET', path: 'Booking/GetItem/1', userId: DRIVER_ID, everyMs: 20_000 }, driver);
    const log = await serverLog();
    expect(countOf(callsOf(log, PASSENGER_ID), 'PUT Booking/Cancel/1/Driver%20is%20late')).toBe(1);
    expect(log.filter((entry) => entry.status >= 400)).toEqual([]);
  });
});
