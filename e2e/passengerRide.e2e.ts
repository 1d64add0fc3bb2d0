import type { Locator, Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serverSession, signIn, test } from './fixtures';

// The passenger's road from sign-in to a posted ride request, against the stand-in server.

interface MarkerState {
  id: string;
  lat: number;
  lng: number;
}

async function markers(map: Locator): Promise<MarkerState[]> {
  return JSON.parse((await map.getAttribute('data-map-markers')) ?? '[]') as MarkerState[];
}

async function signInPassenger(app: Page): Promise<void> {
  await onboardingDone(app);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);
}

/** Taps through the first-run tour when it shows; each step lights its element and its bubble stands next to it. */
async function finishTour(app: Page): Promise<void> {
  const tour = app.getByTestId('feature-tour');
  await expect(tour).toBeVisible();
  const targets = [
    app.locator('.passenger-home-drawer'),
    app.locator('.passenger-count'),
    app.getByTestId('home-pickup-field'),
    app.getByTestId('home-destination-field'),
    app.getByRole('button', { name: 'Find Rider' }),
  ];
  for (let i = 0; i < 5; i += 1) {
    await expect(tour).toHaveAttribute('data-step', String(i));
    const target = (await targets[i].boundingBox())!;
    const highlight = app.getByTestId('feature-tour-highlight');
    await expect
      .poll(async () => {
        const box = (await highlight.boundingBox())!;
        return box.x <= target.x && box.y <= target.y && box.x + box.width >= target.x + target.width && box.y + box.height >= target.y + target.height;
      })
      .toBe(true);
    const bubble = (await app.getByTestId('feature-tour-bubble').boundingBox())!;
    const gap = Math.max(bubble.y - (target.y + target.height), target.y - (bubble.y + bubble.height));
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(20);
    expect(bubble.x < target.x + target.width && bubble.x + bubble.width > target.x).toBe(true);
    await tour.click();
  }
  await expect(tour).toBeHidden();
}

/** Types into the route entry field and picks the suggestion that starts with `name`. */
async function searchAndChoose(app: Page, field: 'pickup' | 'destination', typed: string, name: string): Promise<void> {
  const input = app.getByTestId(`route-entry-${field}`);
  await input.click();
  await input.fill(typed);
  const suggestion = app.getByRole('button', { name: new RegExp(`^${name}`) });
  // A change while the search timer runs cancels it and starts none; the next change starts one.
  // So one more keystroke (a trailing blank, which the search ignores) makes the search go out.
  for (let extra = 0; extra < 2; extra += 1) {
    if (await suggestion.isVisible()) break;
    try {
      await expect(suggestion).toBeVisible({ timeout: 2500 });
      break;
    } catch {
      await input.press(extra === 0 ? 'Space' : 'Backspace');
    }
  }
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(app.getByTestId('route-entry-sheet')).toBeHidden();
}

async function addStop(app: Page, typed: string, name: string): Promise<void> {
  await app.getByRole('button', { name: 'Add stop' }).click();
  await searchAndChoose(app, 'destination', typed, name);
}

/** Drags the map by the given pixels, as a finger would. */
async function dragMap(app: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await app.mouse.move(x, y);
  await app.mouse.down();
  for (let i = 1; i <= 10; i += 1) await app.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await app.mouse.up();
}

test('a passenger composes a route of five stops, changes one on the map and posts the request', async ({ app }) => {
  // Five place searches, each a second's wait by design, and two map screens.
  test.setTimeout(150_000);
  const posted: unknown[] = [];
  app.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/Booking/AddToCart')) posted.push(request.postDataJSON());
  });

  await signInPassenger(app);
  await expect(app.getByTestId('home-bar-shimmer').or(app.getByTestId('feature-tour'))).toBeVisible();
  await finishTour(app);

  // The pickup is named from the device position.
  const pickup = app.getByTestId('home-pickup-field');
  await expect(pickup).not.toContainText('From');
  await expect(pickup).toContainText('Kathmandu');

  // The first stop from the place search.
  await app.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  await searchAndChoose(app, 'destination', 'Thamel', 'Thamel, Kathmandu');
  const destination = app.getByTestId('home-destination-field');
  await expect(destination).toContainText('Thamel, Kathmandu, Nepal');

  // A second stop, then its place changed on the map picker.
  await addStop(app, 'Naxal', 'Naxal, Kathmandu');
  await expect(destination).toContainText('2 stops');
  const map = app.getByTestId('passenger-map').getByTestId('app-map');
  await expect.poll(async () => (await markers(map)).length).toBe(3);
  const before = (await markers(map))[2];

  await pickup.getByRole('button').first().click();
  await app.getByTestId('route-entry-destination').click();
  await app.getByRole('button', { name: 'Choose on map' }).click();
  const picker = app.getByTestId('draggable-location-page');
  await expect(picker).toBeVisible();
  const pickerMap = picker.getByTestId('app-map');
  await expect(pickerMap).toHaveAttribute('data-map-style-ready', 'true');
  await dragMap(app, pickerMap, -120, 80);
  await expect(picker.getByTestId('address-card')).toBeVisible();
  const done = picker.getByRole('button', { name: 'Done' });
  await expect(done).toBeEnabled();
  // Full width, 16 from either edge.
  expect(Math.round((await done.boundingBox())!.width)).toBe(390 - 32);
  await done.click();
  await expect(app).toHaveURL(/\/passenger-home$/);
  await expect
    .poll(async () => {
      const after = (await markers(map))[2];
      return after !== undefined && (Math.abs(after.lat - before.lat) > 0.0001 || Math.abs(after.lng - before.lng) > 0.0001);
    })
    .toBe(true);
  await expect(destination).toContainText('2 stops');

  // Up to five stops; then there is no "+".
  await addStop(app, 'Lazimpat', 'Lazimpat, Kathmandu');
  await addStop(app, 'Putalisadak', 'Putalisadak, Kathmandu');
  await addStop(app, 'Ratna', 'Ratna Park, Kathmandu');
  await expect(destination).toContainText('5 stops');
  await expect(app.getByRole('button', { name: 'Add stop' })).toHaveCount(0);
  await expect.poll(async () => (await markers(map)).length).toBe(6);
  await expect.poll(async () => JSON.parse((await map.getAttribute('data-map-polylines')) ?? '[]').length).toBe(1);

  // The fare offer: the floor is enforced, a valid fare is posted.
  await app.getByRole('button', { name: 'Find Rider' }).click();
  const sheet = app.getByTestId('fare-offer-sheet');
  await expect(sheet.getByTestId('fare-suggested')).toHaveText(/^\d+(\.\d+)?$/);
  const fare = sheet.getByTestId('fare-input');
  await fare.fill('1');
  await expect(sheet.getByRole('alert')).toContainText('Minimum Fare rate is');
  await fare.fill('12345678');
  await expect(fare).toHaveValue('123456');
  const suggested = Number(await sheet.getByTestId('fare-suggested').textContent());
  const offer = String(Math.ceil(suggested));
  await fare.fill(offer);
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await sheet.getByRole('radio', { name: '1 km' }).click();

  // A schedule for today at the current minute, with the clock held still.
  const now = new Date();
  await app.clock.setFixedTime(now);
  await sheet.getByTestId('fare-schedule-row').click();
  const schedule = app.getByTestId('schedule-sheet');
  await schedule.getByTestId('schedule-date').click();
  await app.getByRole('button', { name: 'Confirm' }).click();
  await schedule.getByTestId('schedule-time').click();
  await app.getByRole('button', { name: 'Confirm' }).click();
  await schedule.getByRole('button', { name: 'Continue' }).click();
  await expect(schedule).toBeHidden();
  await expect(sheet.getByTestId('fare-schedule-row')).toContainText('•');

  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(app).toHaveURL(/\/ride-request-page$/);
  await expect(app.getByTestId('ride-request-payment')).toContainText(`NPR ${offer}`);
  await expect(app.getByTestId('ride-request-panel')).toContainText('Thamel, Kathmandu, Nepal');
  // While it waits, the ride's page that an accepted offer opens is fetched (not run).
  await expect(app.locator('link[rel="modulepreload"][href*="/RideTrackingPageForPassenger-"]')).toHaveCount(1);

  expect(posted).toHaveLength(1);
  const body = posted[0] as Record<string, unknown>;
  const pad = (n: number) => String(n).padStart(2, '0');
  const hour12 = pad(now.getHours() % 12 === 0 ? 12 : now.getHours() % 12);
  expect(Object.keys(body).sort()).toEqual(
    [
      'BookingStartDate',
      'BookingStartTime',
      'CartDetailViews',
      'IsSharedBookingMode',
      'PassengerCount',
      'PassengerFareAmount',
      'RiderDistanceInMeter',
      'TotalDistanceInMeter',
      'TotalFareAmount',
    ].sort(),
  );
  expect(body).toMatchObject({
    BookingStartDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    BookingStartTime: `${hour12}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'am' : 'pm'}`,
    IsSharedBookingMode: false,
    PassengerCount: 1,
    PassengerFareAmount: Number(offer),
    RiderDistanceInMeter: 1000,
    TotalFareAmount: suggested,
  });
  expect(body.TotalDistanceInMeter as number).toBeGreaterThan(0);
  const legs = body.CartDetailViews as Array<Record<string, unknown>>;
  expect(legs).toHaveLength(5);
  expect(legs[0].DestinationLocationName).toBe('Thamel, Kathmandu, Nepal');
  expect(legs[4].DestinationLocationName).toBe('Ratna Park, Kathmandu, Nepal');
  expect(legs[1].SourceLocationName).toBe(legs[0].DestinationLocationName);
});

test('a reload on the home keeps the session and the page; the tour does not come back', async ({ app }) => {
  await signInPassenger(app);
  await finishTour(app);
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  await app.reload();
  await expect(app).toHaveURL(/\/passenger-home$/);
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  await expect(app.getByTestId('feature-tour')).toHaveCount(0);
});

test('a device that has seen the tour goes straight to the home', async ({ app }) => {
  await passengerTourDone(app);
  await signInPassenger(app);
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  await expect(app.getByTestId('feature-tour')).toHaveCount(0);
});

// The bar stands on the screen's bottom edge: a placeholder that took less room than what it stands
// for moved the bar's top when the route came, under the reader's eyes.
test("the home's bar keeps its top when its placeholders give way to the route", async ({ app }) => {
  await passengerTourDone(app);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await app.route('**/maps/api/geocode/json**', async (route) => {
    await held;
    await route.continue();
  });
  await signInPassenger(app);
  await expect(app.getByTestId('home-bar-shimmer')).toBeVisible();
  // Every top the bar takes in a drawn frame, from the placeholders until the route's bar is drawn.
  await app.evaluate(() => {
    const tops = new Set<number>();
    (window as unknown as { __barTops: Set<number> }).__barTops = tops;
    const watch = () => {
      const bar = document.querySelector('.passenger-home-panel');
      if (bar) tops.add(Math.round(bar.getBoundingClientRect().top));
      // Until Ionic has drawn the bar's button.
      if (!document.querySelector('.passenger-home-panel ion-button.md')) requestAnimationFrame(watch);
    };
    watch();
  });
  release();
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
  await expect(app.getByRole('button', { name: 'Find Rider' })).toBeVisible();
  const tops = await app.evaluate(() => [...(window as unknown as { __barTops: Set<number> }).__barTops]);
  expect(tops).toHaveLength(1);
  expect(tops[0]).toBe(Math.round((await app.locator('.passenger-home-panel').boundingBox())!.y));
});

/** From a signed-in home: one stop by the place search, then the fare sheet opened. */
async function openFareSheet(app: Page): Promise<Locator> {
  await app.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
  await searchAndChoose(app, 'destination', 'Thamel', 'Thamel, Kathmandu');
  await app.getByRole('button', { name: 'Find Rider' }).click();
  const sheet = app.getByTestId('fare-offer-sheet');
  await expect(sheet.getByTestId('fare-suggested')).toHaveText(/^\d+(\.\d+)?$/);
  return sheet;
}

test('back closes the top sheet only: the schedule sheet, then the fare sheet, and the home stays', async ({ app }) => {
  await passengerTourDone(app);
  await signInPassenger(app);
  const sheet = await openFareSheet(app);
  const fare = sheet.getByTestId('fare-input');
  await fare.fill('400');
  await sheet.getByTestId('fare-schedule-row').click();
  const schedule = app.getByTestId('schedule-sheet');
  await expect(schedule).toBeVisible();

  await app.goBack();
  await expect(schedule).toBeHidden();
  await expect(fare).toHaveValue('400');
  await expect(app).toHaveURL(/\/passenger-home$/);

  await app.goBack();
  await expect(sheet).toBeHidden();
  await expect(app).toHaveURL(/\/passenger-home$/);
  await expect(app.getByTestId('home-destination-field')).toContainText('Thamel, Kathmandu, Nepal');
});

test.describe('a posted request outlives a reload', () => {
  test('the waiting page comes back with the request, and a driver offer reaches the passenger', async ({ app }) => {
    test.setTimeout(60_000);
    await passengerTourDone(app);
    await signInPassenger(app);
    const sheet = await openFareSheet(app);
    const offer = String(Math.ceil(Number(await sheet.getByTestId('fare-suggested').textContent())));
    await sheet.getByTestId('fare-input').fill(offer);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(app).toHaveURL(/\/ride-request-page$/);

    await app.reload();
    await expect(app).toHaveURL(/\/ride-request-page$/);
    const page = app.getByTestId('ride-request-panel');
    await expect(page).toContainText('Thamel, Kathmandu, Nepal');
    await expect(app.getByTestId('ride-request-payment')).toContainText(`NPR ${offer}`);

    // The seeded driver answers the request that the reload would otherwise have stranded.
    const driver = await serverSession(seeded.driver);
    await driver('PUT', 'MyProfile/SetAvailableOn');
    expect((await driver('POST', `Booking/AcceptBookingByRider?passengerId=1&fareAmount=${offer}.0`)).status).toBe(200);
    await expect(app.getByTestId('offer-2')).toBeVisible({ timeout: 15_000 });

    // Cancelled, it is gone: a reload stays on the home.
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    await expect(app).toHaveURL(/\/passenger-home$/);
    await app.reload();
    await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('a kept request that cannot be opened again is withdrawn at the start', async ({ app }) => {
    await passengerTourDone(app);
    const passenger = await serverSession(seeded.passenger);
    const cart = {
      RiderDistanceInMeter: 3000,
      TotalDistanceInMeter: 1800,
      BookingStartDate: null,
      BookingStartTime: null,
      IsSharedBookingMode: false,
      PassengerFareAmount: 150,
      TotalFareAmount: 150,
      PassengerCount: 1,
      CartDetailViews: [
        {
          SourceLatitude: 27.7172,
          SourceLongitude: 85.324,
          SourceLocationName: 'Durbar Marg',
          DestinationLatitude: 27.715,
          DestinationLongitude: 85.312,
          DestinationLocationName: 'Thamel',
        },
      ],
    };
    expect((await passenger('POST', 'Booking/AddToCart', cart)).status).toBe(200);
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.pending_ride_request:9800000001', 's:{"CartDetailViews":'));
    const withdrawn = app.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith('/api/Booking/ClearMyCart'));
    await signInPassenger(app);
    await withdrawn;
    await expect(app).toHaveURL(/\/passenger-home$/);
    const driver = await serverSession(seeded.driver);
    await driver('PUT', 'MyProfile/SetAvailableOn');
    await expect.poll(async () => (await (await driver('GET', 'Booking/GetNewPassengers')).json()) as unknown[]).toEqual([]);
  });
});

test('Find Rider asks for a stop first, "Your Destinations" removes the tapped stop, and a route without directions is refused', async ({ app }) => {
  test.setTimeout(90_000);
  await passengerTourDone(app);
  await signInPassenger(app);
  const findRider = app.getByRole('button', { name: 'Find Rider' });
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu');

  // No stop yet: the route entry opens for a destination.
  await findRider.click();
  await searchAndChoose(app, 'destination', 'Thamel', 'Thamel, Kathmandu');
  await addStop(app, 'Naxal', 'Naxal, Kathmandu');
  await addStop(app, 'Lazimpat', 'Lazimpat, Kathmandu');
  const destination = app.getByTestId('home-destination-field');
  await expect(destination).toContainText('3 stops');

  // The directions service fails from here on: the route falls back to straight lines.
  await app.route('**/maps/api/directions/**', (route) => route.fulfill({ status: 500, body: '' }));
  await destination.getByRole('button', { name: '3 stops, To', exact: true }).click();
  const sheet = app.getByTestId('destinations-sheet');
  await expect(sheet.locator('.destinations-row-text')).toHaveText([/^Thamel/, /^Naxal/, /^Lazimpat/]);
  await sheet.locator('.destinations-row').nth(1).click();
  await expect(sheet).toBeHidden();
  await expect(destination).toContainText('2 stops');
  await destination.getByRole('button', { name: '2 stops, To', exact: true }).click();
  await expect(sheet.locator('.destinations-row-text')).toHaveText([/^Thamel/, /^Lazimpat/]);
  await app.goBack();
  await expect(sheet).toBeHidden();

  await findRider.click();
  await expect(app.getByText('Direction Route is null')).toBeVisible();
  await expect(app.getByTestId('fare-offer-sheet')).toHaveCount(0);
});
