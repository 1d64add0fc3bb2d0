import { expect, onboardingDone, rideRequest, seeded, serverSession, serverUrl, signIn, test } from './fixtures';
import { expectNoPollAfter, logMark } from './serverLog';

/** A signed-in call to the stand-in server, as the other party of the ride. */
async function asUser(phone: string) {
  const send = await serverSession(phone);
  return async (method: string, path: string, body?: unknown) => {
    const res = await send(method, path, body);
    return { status: res.status, json: (await res.json()) as unknown };
  };
}

test.describe("the driver's road", () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('goes online, accepts a request, is matched, and takes the ride from the pickup to completion', async ({ app }) => {
    test.setTimeout(90_000);
    const passenger = await asUser(seeded.passenger);
    expect((await passenger('POST', 'Booking/AddToCart', rideRequest)).status).toBe(200);
    // Online already, so the poll that runs as the home opens brings the request.
    await (await asUser(seeded.driver))('PUT', 'MyProfile/SetAvailableOn');

    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect(app.getByTestId('driver-status-toggle')).toHaveText('Online');

    // The open request comes with the first poll after the driver is online.
    const card = app.getByTestId('request-1');
    await expect(card).toBeVisible({ timeout: 25_000 });
    await expect(card).toContainText('Thamel Chowk');
    await card.getByText('Durbar Marg').click();

    const details = app.getByTestId('ride-request-details');
    await expect(details).toBeVisible();
    await expect(details.getByText('Sita Sharma')).toBeVisible();
    // The map takes its share of the sheet and shows the route under the heading.
    await expect(details.getByText('Ride request', { exact: true })).toBeVisible();
    const detailsMap = details.getByTestId('app-map');
    await expect.poll(async () => (await detailsMap.boundingBox())?.height ?? 0).toBeGreaterThan(250);
    await expect
      .poll(async () => (JSON.parse((await detailsMap.getAttribute('data-map-polylines')) ?? '[]') as Array<{ id: string }>).map((l) => l.id))
      .toContain('route');
    await details.getByRole('button', { name: /^Accept for / }).click();

    const waiting = app.getByTestId('driver-waiting-dialog');
    await expect(waiting).toBeVisible();
    // The request sheet cannot be reached while the wait is on.
    await expect(app.getByTestId('request-sheet')).toBeHidden();
    const offers = (await passenger('GET', 'Booking/GetMyAcceptingRiders')).json as Array<{ RiderId: number; FareAmount: number }>;
    expect(offers).toEqual([expect.objectContaining({ RiderId: 2, FareAmount: 150 })]);
    expect((await passenger('POST', 'Booking/Insert?riderId=2')).status).toBe(200);

    // The next 6 s poll of the driver's bookings finds the match and opens the trip screen.
    await expect(waiting).toHaveCount(0, { timeout: 10_000 });
    await expect(app).toHaveURL(/\/rider-to-passenger-pickup-navigator$/);

    const trip = app.getByTestId('driver-trip');
    await expect(trip.getByText('Sita Sharma')).toBeVisible();
    // During the ride, the rating page its end leads to is fetched (not run).
    await expect(app.locator('link[rel="modulepreload"][href*="/RatingPage-"]')).toHaveCount(1);
    await trip.getByRole('button', { name: "I'm here" }).click();
    await trip.getByRole('button', { name: 'Start Ride' }).click();
    const sheet = app.getByTestId('confirmation-code-sheet');
    await expect(sheet).toBeVisible();
    const [mine] = (await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json as Array<{ ServiceConfirmationCode: string }>;
    const wrong = mine.ServiceConfirmationCode === '0000' ? '1111' : '0000';
    await sheet.getByRole('textbox').fill(wrong);
    await sheet.getByRole('button', { name: 'Start Ride' }).click();
    await expect(app.getByText('Invalid confirmation code.')).toBeVisible();
    // A wrong code leaves the step as it was.
    await trip.getByRole('button', { name: 'Start Ride' }).click();
    await sheet.getByRole('textbox').fill(mine.ServiceConfirmationCode);
    await sheet.getByRole('button', { name: 'Start Ride' }).click();
    await trip.getByRole('button', { name: 'Complete Ride' }).click();
    await expect(app).toHaveURL(/\/ratingPage$/);
    const [done] = (await passenger('GET', 'Booking/MyBookings/ActiveOnly')).json as Array<{ ServiceStatus: string }>;
    expect(done.ServiceStatus).toBe('ServiceCompleted');
  });

  test('the request sheet is dragged by its handle between 20 % and 85 % of the body', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app.getByText('Searching for passengers...')).toBeVisible({ timeout: 25_000 });
    const sheet = app.getByTestId('request-sheet').locator('.modal-wrapper');
    const body = (await app.getByTestId('driver-home').boundingBox())!;
    const share = async () => (body.y + body.height - (await sheet.boundingBox())!.y) / body.height;
    // The breakpoint the sheet settles at once its snap has ended, or none when no snap came.
    const settled = () =>
      app.getByTestId('request-sheet').evaluate(
        (el) =>
          new Promise<number | null>((resolve) => {
            el.addEventListener('ionBreakpointDidChange', (e) => resolve((e as CustomEvent<{ breakpoint: number }>).detail.breakpoint), { once: true });
            setTimeout(() => resolve(null), 3_000);
          }),
      );
    // Drags the handle by that much until the sheet snaps to the stop, as a user drags again
    // when a drag that began while the sheet still moved in did not take.
    const dragTo = async (by: number, stop: number) => {
      await expect(async () => {
        const snap = settled();
        const box = (await sheet.boundingBox())!;
        const x = box.x + box.width / 2;
        await app.mouse.move(x, box.y + 14);
        await app.mouse.down();
        await app.mouse.move(x, box.y + 14 + by, { steps: 20 });
        await app.mouse.up();
        expect(await snap).toBe(stop);
      }).toPass({ timeout: 20_000 });
      await expect.poll(share).toBeCloseTo(stop, 1);
    };
    await expect.poll(share).toBeCloseTo(0.2, 1);
    await dragTo(-520, 0.85);
    // The app bar stays uncovered.
    expect((await sheet.boundingBox())!.y).toBeGreaterThan(body.y);
    await dragTo(560, 0.2);
  });

  test('a new request sounds the alert once; a swiped card leaves for good', async ({ app }) => {
    test.setTimeout(90_000);
    // Counts the alert sounds the app starts.
    await app.addInitScript(() => {
      const counted = window as unknown as { alertPlays: number };
      counted.alertPlays = 0;
      HTMLMediaElement.prototype.play = function play() {
        counted.alertPlays += 1;
        return Promise.resolve();
      };
    });
    const plays = () => app.evaluate(() => (window as unknown as { alertPlays: number }).alertPlays);
    await (await asUser(seeded.driver))('PUT', 'MyProfile/SetAvailableOn');
    await app.clock.install();
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app.getByText('Searching for passengers...')).toBeVisible({ timeout: 25_000 });

    const before = await plays();
    const passenger = await asUser(seeded.passenger);
    await passenger('POST', 'Booking/AddToCart', rideRequest);
    await app.clock.fastForward(20_000);
    const card = app.getByTestId('request-1');
    await expect(card).toBeVisible();
    // One alert: the sound three times, 2 s apart.
    await app.clock.runFor(5_000);
    await expect.poll(plays).toBe(before + 3);
    // The same request again is not new.
    await app.clock.fastForward(20_000);
    await app.clock.runFor(5_000);
    expect(await plays()).toBe(before + 3);

    const face = (await card.boundingBox())!;
    await app.mouse.move(face.x + face.width - 20, face.y + face.height / 2);
    await app.mouse.down();
    await app.mouse.move(face.x + 20, face.y + face.height / 2, { steps: 10 });
    await app.mouse.up();
    await app.clock.fastForward(1_000);
    await expect(card).toHaveCount(0);
    await app.clock.fastForward(20_000);
    await expect(app.getByText('Searching for passengers...')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('goes offline with a tap and sees no requests until online again', async ({ app }) => {
    test.setTimeout(90_000);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    const toggle = app.getByTestId('driver-status-toggle');
    await expect(toggle).toHaveText('Online');
    await expect(app.getByText('Searching for passengers...')).toBeVisible({ timeout: 25_000 });
    await toggle.click();
    await expect(toggle).toHaveText('Offline');
    // Offline, the home asks for no requests.
    await expectNoPollAfter(await logMark(), { method: 'GET', path: 'Booking/GetNewPassengers', userId: 2, everyMs: 20_000 });
    const driver = await asUser(seeded.driver);
    expect((await driver('GET', 'Booking/GetNewPassengers')).json).toEqual([]);
    const passenger = await asUser(seeded.passenger);
    await passenger('POST', 'Booking/AddToCart', rideRequest);
    await toggle.click();
    await expect(toggle).toHaveText('Online');
    await expect(app.getByTestId('request-1')).toBeVisible({ timeout: 25_000 });
  });

  test('an acceptance the passenger ignores ends after 30 s with a notice, and the request leaves the list', async ({ app }) => {
    test.setTimeout(90_000);
    const passenger = await asUser(seeded.passenger);
    await passenger('POST', 'Booking/AddToCart', rideRequest);
    await (await asUser(seeded.driver))('PUT', 'MyProfile/SetAvailableOn');
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    const card = app.getByTestId('request-1');
    await card.getByText('Durbar Marg').click();
    await app.getByTestId('ride-request-details').getByRole('button', { name: /^Accept for / }).click();
    const waiting = app.getByTestId('driver-waiting-dialog');
    await expect(waiting).toBeVisible();
    await expect(app.getByText('Passenger did not accept your request')).toBeVisible({ timeout: 35_000 });
    await expect(waiting).toHaveCount(0);
    await expect(card).toHaveCount(0);
    await expect(app).toHaveURL(/\/driver-home$/);
  });

  test('a request another driver took is refused with a notice and the details close', async ({ app }) => {
    const passenger = await asUser(seeded.passenger);
    await passenger('POST', 'Booking/AddToCart', rideRequest);
    await (await asUser(seeded.driver))('PUT', 'MyProfile/SetAvailableOn');
    await fetch(`${serverUrl}/__test/riders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ PhoneNo: '9800000041', UserName: 'Hari Rai', Lat: 27.716, Lng: 85.313 }),
    });
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await app.getByTestId('request-1').getByText('Durbar Marg').click();
    const details = app.getByTestId('ride-request-details');
    await expect(details).toBeVisible();

    // Meanwhile the other driver answers and the passenger books with them.
    const other = await asUser('9800000041');
    expect((await other('POST', 'Booking/AcceptBookingByRider?passengerId=1&fareAmount=150.0')).status).toBe(200);
    const offers = (await passenger('GET', 'Booking/GetMyAcceptingRiders')).json as Array<{ RiderId: number }>;
    expect((await passenger('POST', `Booking/Insert?riderId=${offers[0].RiderId}`)).status).toBe(200);

    await details.getByRole('button', { name: /^Accept for / }).click();
    await expect(app.getByText('Booking already accepted by other driver')).toBeVisible();
    await expect(details).toHaveCount(0);
    await expect(app.getByTestId('driver-waiting-dialog')).toHaveCount(0);
  });
});
