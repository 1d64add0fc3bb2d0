import type { BrowserContext, Page, Request, Response, Route } from '@playwright/test';
import {
  expect,
  onboardingDone,
  type OpenContext,
  passengerTourDone,
  resetServer,
  seeded,
  serveEnv,
  serverUrl,
  shownPage,
  signIn,
  test, dialogNamed } from './fixtures';
import { logMark, serverLog, type LoggedRequest, type LogMark } from './serverLog';

const OTHER_PASSENGER = '9800000006';

/** Holds the first request of the page's or context's that matches, until `release` is called. */
async function holdFirst(target: Page | BrowserContext, url: RegExp): Promise<{ held: () => Request | undefined; release: () => Promise<void> }> {
  let route: Route | undefined;
  let taken = false;
  await target.route(url, async (next) => {
    if (taken) return next.continue();
    taken = true;
    route = next;
  });
  return {
    held: () => route?.request(),
    release: async () => {
      await expect.poll(() => route !== undefined, 'the request was held').toBe(true);
      await route!.continue();
    },
  };
}

async function logout(page: Page, home: string): Promise<void> {
  await shownPage(page, home).getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  await dialogNamed(page, 'Confirm Logout', 'alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
}

/** The user ids of the accounts the server knows by phone, read from a sign-in of each. */
async function userIdOf(phone: string): Promise<number> {
  const tokens = (await (
    await fetch(`${serverUrl}/api/Auth/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ LoginId: phone, Password: seeded.password }),
    })
  ).json()) as { AccessToken: string };
  const details = await fetch(`${serverUrl}/api/MyProfile/GetDetails`, { headers: { authorization: `Bearer ${tokens.AccessToken}` } });
  return ((await details.json()) as { UserId: number }).UserId;
}

// Long enough for the app to act on an answer: a replay would follow at once.
const SETTLE_MS = 1_500;

/** After the held request was answered, no call that `unwanted` picks reaches the server for a while. */
async function noneAfterAnswer(request: Request, mark: LogMark, unwanted: (entry: LoggedRequest) => boolean): Promise<void> {
  await request.response();
  const until = Date.now() + SETTLE_MS;
  for (;;) {
    const late = (await serverLog()).filter((entry) => entry.arrival > mark.arrival && unwanted(entry));
    expect(late.map((e) => `${e.method} ${e.path}?${e.query} as user ${e.userId} (${e.status})`)).toEqual([]);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The statuses of the token refreshes a page sent. */
function refreshStatuses(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response: Response) => {
    if (response.url().endsWith('/api/Auth/RefreshToken')) statuses.push(response.status());
  });
  return statuses;
}

/** One browser with two tabs, the passenger signed in through the first and the second opened after. */
async function twoTabsOfOnePassenger(openContext: OpenContext, tourDone: boolean) {
  await resetServer();
  const context = await openContext();
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) {
    await serveEnv(page);
    await onboardingDone(page);
    if (tourDone) await passengerTourDone(page);
  }
  await first.goto('/');
  await signIn(first, seeded.passenger, seeded.password);
  await expect(first).toHaveURL(/\/passenger-home$/);
  await second.goto('/');
  await expect(second).toHaveURL(/\/passenger-home$/);
  return { context, first, second };
}

test.describe('the session in two tabs', () => {
  test('both tabs of one browser renew an expired session together and stay signed in', async ({ openContext }) => {
    const { context, first, second } = await twoTabsOfOnePassenger(openContext, false);
    const [firstStatuses, secondStatuses] = [refreshStatuses(first), refreshStatuses(second)];

    // Both tabs' requests are held until the session has expired, then let go together, so their
    // 401s and refreshes race while neither tab is navigating.
    let released = false;
    const held: Route[] = [];
    await context.route(/\/api\/(?!Auth\/)/, (route) => (released ? route.continue() : void held.push(route)));
    // Without a stored role the role page asks the server, so each tab sends requests with the old token.
    await first.evaluate(() => {
      for (const key of ['remote_user_role', 'local_user_mode']) localStorage.removeItem(`CapacitorStorage.${key}`);
    });
    await Promise.all([first.goto('/RoleBaseNavigatorPage'), second.goto('/RoleBaseNavigatorPage')]);
    await expect.poll(() => new Set(held.map((route) => route.request().frame().page())).size).toBe(2);
    await fetch(`${serverUrl}/__test/expire-tokens`, { method: 'POST' });
    // A slow refresh, so that a second one would overlap the first.
    await fetch(`${serverUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'Auth/RefreshToken', delayMs: 400, times: 2 }),
    });
    released = true;
    await Promise.all(held.map((route) => route.continue()));

    for (const page of [first, second]) await expect(page).toHaveURL(/\/passenger-home$/);
    // A response is told to the test on its own way, after or before the page moved on.
    await expect.poll(() => firstStatuses.length + secondStatuses.length).toBeGreaterThan(0);
    expect([...firstStatuses, ...secondStatuses].filter((status) => status !== 200)).toEqual([]);
    await context.close();
  });
});

test.describe('one account never acts as another', () => {
  test('a request held over a logout and the next sign-in is not sent again as the next account', async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    const location = await holdFirst(app, /\/api\/MyProfile\/SetMyCurrentLocation/);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect.poll(() => location.held() !== undefined).toBe(true);
    const driverQuery = new URL(location.held()!.url()).search.slice(1);

    await logout(app, 'driver-home');
    // The passenger is somewhere else, so that no position of the passenger's own looks like the driver's.
    await app.context().setGeolocation({ latitude: 27.6915, longitude: 85.342 });
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    const mark = await logMark();
    const held = location.held()!;
    await location.release();

    const passengerId = await userIdOf(seeded.passenger);
    await noneAfterAnswer(held, mark, (e) => e.userId === passengerId && e.path === 'MyProfile/SetMyCurrentLocation' && e.query === driverQuery);
    // Nor as anyone: the driver's position went out once, with the driver's revoked token.
    const sent = (await serverLog()).filter((e) => e.path === 'MyProfile/SetMyCurrentLocation' && e.query === driverQuery && e.arrival > mark.arrival);
    expect(sent.map((e) => [e.userId, e.status])).toEqual([[null, 401]]);
  });

  test("a ride request held in one tab while another tab signs in as someone else is never posted as that account", async ({ openContext }) => {
    test.setTimeout(90_000);
    const { context, first, second } = await twoTabsOfOnePassenger(openContext, true);

    // Tab 1 posts a ride request, which is held.
    const cart = await holdFirst(first, /\/api\/Booking\/AddToCart$/);
    await expect(first.getByTestId('home-pickup-field')).toContainText('Kathmandu');
    await first.getByTestId('home-destination-field').getByRole('button', { name: 'To' }).click();
    const input = first.getByTestId('route-entry-destination');
    await input.click();
    await input.fill('Thamel');
    const suggestion = first.getByRole('button', { name: /^Thamel, Kathmandu/ });
    for (let extra = 0; extra < 2 && !(await suggestion.isVisible()); extra += 1) {
      try {
        await expect(suggestion).toBeVisible({ timeout: 2500 });
      } catch {
        await input.press(extra === 0 ? 'Space' : 'Backspace');
      }
    }
    await suggestion.click();
    await first.getByRole('button', { name: 'Find Rider' }).click();
    const sheet = first.getByTestId('fare-offer-sheet');
    const suggested = Number(await sheet.getByTestId('fare-suggested').textContent());
    await sheet.getByTestId('fare-input').fill(String(Math.ceil(suggested)));
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cart.held() !== undefined).toBe(true);

    // Tab 2 logs out and signs in as another passenger; tab 1 finds its session gone.
    await logout(second, 'passenger-home');
    await signIn(second, OTHER_PASSENGER, seeded.password);
    await expect(second).not.toHaveURL(/\/sign-in$/);
    const mark = await logMark();
    const held = cart.held()!;
    await cart.release();

    const otherId = await userIdOf(OTHER_PASSENGER);
    await noneAfterAnswer(held, mark, (e) => e.userId === otherId && e.method === 'POST' && e.path === 'Booking/AddToCart');
    await expect(first).toHaveURL(/\/sign-in$/);
    await context.close();
  });

  test("a refresh answered after another tab signed in as someone else is revoked, never stored", async ({ openContext }) => {
    const { context, first, second } = await twoTabsOfOnePassenger(openContext, true);

    // Tab 1's next role request is refused as if its token had expired; its refresh reaches the
    // server, which renews the pair, but the answer is held back from the tab.
    let refreshAnswer: { route: Route; response: Response; body: { AccessToken: string; RefreshToken: string } } | undefined;
    await first.route('**/api/MyProfile/GetMyRoles', (route) => route.fulfill({ status: 401, json: { message: 'Invalid or expired access token.' } }), { times: 1 });
    await first.route('**/api/Auth/RefreshToken', async (route) => {
      const response = await route.fetch();
      refreshAnswer = { route, response: response as unknown as Response, body: await response.json() };
    });
    await first.evaluate(() => localStorage.removeItem('CapacitorStorage.remote_user_role'));
    await first.goto('/RoleBaseNavigatorPage');
    await expect.poll(() => refreshAnswer !== undefined).toBe(true);

    // Tab 2 signs out (its logout answered here: its pair was renewed away by tab 1's refresh) and
    // signs in as another passenger.
    await second.route('**/api/MyProfile/Logout', (route) => route.fulfill({ status: 200, json: 'Logout successful.' }), { times: 1 });
    await logout(second, 'passenger-home');
    await signIn(second, OTHER_PASSENGER, seeded.password);
    await expect(second).not.toHaveURL(/\/sign-in$/);
    const otherId = await userIdOf(OTHER_PASSENGER);
    const mark = await logMark();

    const revoked = first.waitForRequest((request) => request.url().endsWith('/api/MyProfile/Logout'));
    await refreshAnswer!.route.fulfill({ response: refreshAnswer!.response as never });
    expect((await revoked).postDataJSON()).toEqual({ RefreshToken: refreshAnswer!.body.RefreshToken });
    await (await revoked).response();
    // The renewed pair is dead at the server.
    const reuse = await fetch(`${serverUrl}/api/Auth/RefreshToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ RefreshToken: refreshAnswer!.body.RefreshToken }),
    });
    expect(reuse.status).toBe(400);

    // Tab 2 goes on as the account it signed in as, with its own name.
    await second.reload();
    await expect(second).not.toHaveURL(/\/sign-in$/);
    await expect.poll(async () => (await serverLog()).filter((e) => e.arrival > mark.arrival && e.userId !== null && e.path !== 'MyProfile/Logout').length).toBeGreaterThan(0);
    const callers = new Set((await serverLog()).filter((e) => e.arrival > mark.arrival && e.userId !== null && e.path !== 'MyProfile/Logout').map((e) => e.userId));
    expect([...callers]).toEqual([otherId]);
    await context.close();
  });
});

test.describe('pages of the session before and of another role', () => {
  test('a passenger typing a driver page lands on the own home, and no driver request leaves', async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    const driverOnly: string[] = [];
    app.on('request', (request) => {
      if (/\/api\/(Booking\/GetNewPassengers|MyPassengerBookings\/CurrentOnly|MyProfile\/SetAvailableO|TransRecord\/)/.test(request.url())) driverOnly.push(request.url());
    });
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    for (const path of ['/driver-home', '/driver-balance', '/driver-trips', '/documentReviewPage']) {
      await app.goto(path);
      await expect(app).toHaveURL(/\/passenger-home$/);
    }
    // The application pages stay open to a passenger.
    await app.goto('/whatsYourNamePage');
    await expect(app).toHaveURL(/\/whatsYourNamePage$/);
    expect(driverOnly).toEqual([]);
  });

  test('back from the home of a new sign-in never shows a page of the session before', async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await logout(app, 'driver-home');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    await app.goBack();
    await expect(app).not.toHaveURL(/\/driver-home$/);
    await expect(app.getByText('This service is for Rider accounts only')).toHaveCount(0);
    await app.goForward().catch(() => undefined);
    await expect(app).not.toHaveURL(/\/driver-home$/);
  });
});

test.describe('a session can always be ended, and a detach reaches the server', () => {
  test('an administrator on a wide screen signs out from the permanent side menu', async ({ app }) => {
    await app.setViewportSize({ width: 1280, height: 800 });
    await onboardingDone(app);
    await app.goto('/');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    const sidebar = app.getByRole('navigation', { name: 'Admin Menu' });
    await sidebar.getByRole('button', { name: /^Logout/ }).click();
    await dialogNamed(app, 'Confirm Logout', 'alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/sign-in$/);
    await app.reload();
    await expect(app).toHaveURL(/\/sign-in$/);
  });

  test("closing the driver's page puts the driver offline on the server", async ({ openContext }) => {
    await resetServer();
    const context = await openContext();
    const app = await context.newPage();
    await serveEnv(app);
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect(app.getByTestId('driver-status-toggle')).toHaveText('Online');
    const driverId = await userIdOf(seeded.driver);
    const mark = await logMark();

    // Closed for good (a page kept for the back-forward cache is not detached).
    await app.close({ runBeforeUnload: true });
    await expect
      .poll(async () => (await serverLog()).filter((e) => e.arrival > mark.arrival && e.method === 'PUT' && e.path === 'MyProfile/SetAvailableOff').map((e) => [e.userId, e.status]))
      .toEqual([[driverId, 200]]);
    await context.close();
  });
});

test('a passenger back after the access token expired is still signed in, through one refresh', async ({ app }) => {
  await onboardingDone(app);
  await passengerTourDone(app);
  await app.clock.install();
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);
  const refreshes = refreshStatuses(app);

  // Past the access token's fifteen minutes, for the app and the server alike: the start finds
  // only the refresh token, and the pair it gets is valid from the time the app now has.
  const idle = 16 * 60_000;
  await fetch(`${serverUrl}/__test/advance-clock?ms=${idle}`, { method: 'POST' });
  await app.clock.setSystemTime(Date.now() + idle);
  await app.reload();
  await expect(app).toHaveURL(/\/passenger-home$/);
  // A cold start of the home, its refresh and its address first: room for a loaded machine.
  await expect(app.getByTestId('home-pickup-field')).toContainText('Kathmandu', { timeout: 25_000 });
  await expect.poll(() => refreshes).toEqual([200]);
});
