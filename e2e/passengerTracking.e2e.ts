import { expect, onboardingDone, passengerTourDone, seeded, serverToken, serverUrl, signIn, test } from './fixtures';
import { expectNoPollAfter, logMark } from './serverLog';

// A ride booked through the stand-in server, then followed and cancelled by the passenger in the app.

async function call(token: string, method: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${serverUrl}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
}

/** The passenger asks, the driver accepts, the passenger takes the offer: one booked ride. Gives the driver's token. */
async function bookRide(): Promise<string> {
  const passenger = await serverToken(seeded.passenger);
  const driver = await serverToken(seeded.driver);
  await call(passenger, 'POST', 'Booking/AddToCart', {
    RiderDistanceInMeter: 2000,
    TotalDistanceInMeter: 1500,
    BookingStartDate: '2026-12-26',
    BookingStartTime: '02:30 pm',
    IsSharedBookingMode: false,
    PassengerFareAmount: 200,
    TotalFareAmount: 150,
    PassengerCount: 1,
    CartDetailViews: [
      {
        SourceLocationName: 'Naxal, Kathmandu',
        SourceLatitude: 27.7142,
        SourceLongitude: 85.3265,
        DestinationLocationName: 'Thamel, Kathmandu, Nepal',
        DestinationLatitude: 27.7154,
        DestinationLongitude: 85.3123,
      },
    ],
  });
  await call(driver, 'PUT', 'MyProfile/SetAvailableOn');
  await call(driver, 'POST', 'Booking/AcceptBookingByRider?passengerId=1&fareAmount=200.0');
  await call(passenger, 'POST', 'Booking/Insert?riderId=2');
  return driver;
}

test('the passenger opens a booked ride from the home, sees the code and cancels it because the driver is late', async ({ app }) => {
  await bookRide();
  const cancels: string[] = [];
  app.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/api/Booking/Cancel/')) cancels.push(new URL(request.url()).pathname);
  });
  await onboardingDone(app);
  await passengerTourDone(app);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);

  const card = app.getByTestId('current-booking-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Booked');
  await card.click();
  await expect(app).toHaveURL(/\/passenger-ride-tracking-page$/);
  await expect(app.getByTestId('confirmation-code-value')).toHaveText(/^\d{4}$/);
  // During the ride, the rating page its end leads to is fetched (not run).
  await expect(app.locator('link[rel="modulepreload"][href*="/RatingPage-"]')).toHaveCount(1);

  await app.getByRole('button', { name: 'Cancel Ride' }).click();
  const sheet = app.getByTestId('cancel-ride-sheet');
  await sheet.getByText('Driver is late').click();
  await sheet.getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(app).toHaveURL(/\/passenger-home$/);
  await expect(app.getByText('Ride cancelled successfully')).toBeVisible();
  expect(cancels).toEqual(['/api/Booking/Cancel/1/Driver%20is%20late']);
  // The strip no longer holds the cancelled ride.
  await expect(app.getByTestId('current-booking-card')).toHaveCount(0);
  // The tracking screen's poll ended with it.
  await expectNoPollAfter(await logMark(), { method: 'GET', path: 'Booking/GetItem/1', userId: 1, everyMs: 10_000 });
});

test('the passenger shows the code, follows the started ride and rates the driver once it is completed', async ({ app }) => {
  // The screen polls every 10 s; two polls are waited for.
  test.setTimeout(90_000);
  const driver = await bookRide();
  const ratings: unknown[] = [];
  app.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/Rating/Insert')) ratings.push(request.postDataJSON());
  });
  await onboardingDone(app);
  await passengerTourDone(app);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await app.getByTestId('current-booking-card').click();
  const code = app.getByTestId('confirmation-code-value');
  await expect(code).toHaveText(/^\d{4}$/);

  // The driver starts the ride with the code the passenger shows.
  await call(driver, 'PUT', `Booking/ServiceStart/1/${await code.textContent()}`);
  await expect(app.getByRole('button', { name: 'Close now' })).toBeVisible({ timeout: 15_000 });
  await expect(app.getByRole('button', { name: 'Cancel Ride' })).toHaveCount(0);
  await expect(app.getByText('Total distance')).toBeVisible();

  await call(driver, 'PUT', 'Booking/ServiceComplete/1');
  await expect(app).toHaveURL(/\/ratingPage$/, { timeout: 15_000 });
  const page = app.getByTestId('rating-page');
  await expect(page).toContainText('Rate this driver');
  await page.getByRole('button', { name: 'Submit Rating' }).click();
  await expect(app.getByText('Please select a rating')).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await expect(page).toContainText('Very Good');
  await page.getByRole('button', { name: 'On Time' }).click();
  await page.getByLabel('Additional Comments (Optional)').fill('  Smooth ride  ');
  await page.getByRole('button', { name: 'Submit Rating' }).click();
  await expect(app).toHaveURL(/\/passenger-home$/);
  expect(ratings).toEqual([{ BookingId: 1, RevieweeId: 2, RatingValue: 4, ReviewText: 'Smooth ride\n Quick feedback: On Time' }]);
  // The ride is over: the strip is empty and the route starts again from the pickup.
  await expect(app.getByTestId('current-booking-card')).toHaveCount(0);
  await expect(app.getByTestId('home-destination-field')).not.toContainText('stops');

  // The trips page lists the completed ride among the active bookings, with its details.
  await app.goto('/passenge-trips');
  await app.getByRole('tab', { name: 'Active Booking' }).click();
  const trip = app.getByTestId('trip-card').filter({ hasText: '#1' });
  await expect(trip).toContainText('SERVICECOMPLETED');
  await trip.click();
  await expect(app.getByTestId('booking-details-sheet')).toContainText('Thamel, Kathmandu, Nepal');
});
