import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serveEnv, shownPage, signIn, test } from './fixtures';

/**
 * The code chunks and font files a page asks for from now on, by their names without the build's
 * hash, each with when it was first asked for: beside the entry (before the entry's code was in, so
 * by the page's own loader) or after it. `times` counts every ask of each.
 */
async function chunksAsked(page: Page, times = new Map<string, number>()): Promise<Map<string, 'beside the entry' | 'after'>> {
  const asked = new Map<string, 'beside the entry' | 'after'>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let entry: string | undefined;
  let entryIn = false;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const name = /\/assets\/([\w-]+?)-[\w-]{8}\.(?:js|woff2)$/.exec(new URL(request.url).pathname)?.[1];
    if (name) times.set(name, (times.get(name) ?? 0) + 1);
    if (!name || asked.has(name)) return;
    if (name === 'index') entry = requestId;
    asked.set(name, entryIn ? 'after' : 'beside the entry');
  });
  cdp.on('Network.loadingFinished', ({ requestId }) => {
    if (requestId === entry) entryIn = true;
  });
  return asked;
}

test.describe('start-up', () => {
  test('the splash stands until the app state has loaded, then the first route shows', async ({ app }) => {
    await onboardingDone(app);
    // Record, from the first frame on, which of the two the page showed and in which order.
    await app.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        for (const [id, selector] of [
          // index.html's splash, or the app's own that replaces it when the app state is still loading.
          ['splash', '[data-testid="boot-splash"], [data-testid="splash"]'],
          ['sign-in', '[data-route="sign-in"]'],
        ]) {
          if (document.querySelector(selector) && seen.at(-1) !== id) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto('/');
    await expect(app.locator('[data-route="sign-in"]')).toBeVisible();
    await expect(app.getByTestId('splash')).toHaveCount(0);
    const seen = await app.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['splash', 'sign-in']);
  });

  // A home's code and the map library are asked for beside the entry when the stored session says
  // which home the start opens on, and not by a start that opens elsewhere (the sign-in): there
  // they come while the user types, after the HTTP client that Login needs.
  test("a signed-out start asks for no home's code beside the entry, and for what every home needs once the sign-in is up", async ({ app }) => {
    await onboardingDone(app);
    const asked = await chunksAsked(app);
    await app.goto('/');
    await expect(shownPage(app, 'sign-in')).toBeVisible();
    // The HTTP client comes once the first page is up: asked for by the app's code, after the entry.
    await expect.poll(() => asked.get('http-stack')).toBe('after');
    await expect.poll(() => asked.get('mapLibreRuntime')).toBe('after');
    const order = [...asked.keys()];
    expect(order.indexOf('http-stack')).toBeLessThan(order.indexOf('mapLibreRuntime'));
    expect(asked.get('HomeAccountGuard')).toBe('after');
    // Fetched, not run: no map is made, and the page stays the sign-in.
    await expect(app.locator('link[rel="modulepreload"][href*="/mapLibreRuntime-"]')).toHaveCount(1);
    await expect(app.locator('.maplibregl-map')).toHaveCount(0);
    // The driver's own home is not a page every sign-in leads to.
    expect(asked.has('DriverHomePage')).toBe(false);
  });

  test('code fetched ahead that did not come is asked for again by the page that needs it', async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    let lost = 0;
    await app.route(/\/assets\/mapLibreRuntime-[\w-]{8}\.js$/, async (route) => {
      if (lost > 0) return route.continue();
      lost++;
      return route.abort('internetdisconnected');
    });
    await app.goto('/');
    await expect(shownPage(app, 'sign-in')).toBeVisible();
    await expect.poll(() => lost).toBe(1);
    await signIn(app, seeded.passenger, seeded.password);
    await expect(shownPage(app, 'passenger-home')).toBeVisible();
    await expect(app.getByTestId('passenger-map').getByTestId('app-map')).toHaveAttribute('data-map-style-ready', 'true');
  });

  // The driver's home shares code of the passenger's chunk, so only the passenger's start is
  // checked for asking nothing of the other home.
  // Once the home is up, the code of where it leads next is fetched (not run) too.
  for (const [role, phone, route, home, other, next] of [
    ['passenger', seeded.passenger, 'passenger-home', 'passenger-home', 'DriverHomePage', ['EnterRouteBottomSheetPage', 'RideRequestPage']],
    ['driver', seeded.driver, 'driver-home', 'DriverHomePage', undefined, ['RideTrackingPageForDriver']],
  ] as const) {
    test(`a signed-in ${role}'s start asks for the home's code, the map library and the HTTP client beside the entry, and then fetches where the home leads`, async ({ app }) => {
      await onboardingDone(app);
      await passengerTourDone(app);
      await app.goto('/sign-in');
      await signIn(app, phone, seeded.password);
      await expect(shownPage(app, route)).toBeVisible();
      await app.goto('about:blank');
      const asked = await chunksAsked(app);
      await app.goto('/');
      await expect(shownPage(app, route)).toBeVisible();
      expect(asked.get(home)).toBe('beside the entry');
      expect(asked.get('mapLibreRuntime')).toBe('beside the entry');
      // A home asks the server at once: its first requests must not wait for the client's code.
      expect(asked.get('http-stack')).toBe('beside the entry');
      if (other) expect(asked.has(other)).toBe(false);
      await expect.poll(() => next.map((name) => asked.get(name))).toEqual(next.map(() => 'after'));
      for (const name of next) await expect(app.locator(`link[rel="modulepreload"][href*="/${name}-"]`)).toHaveCount(1);
    });
  }

  // The sign-in answer leads through the role navigator to a home: their code and the map library
  // are on their way by then.
  test("while a Login press is out, the navigator's and the home's code and the map library are on their way", async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    // From before the page opens: what it fetches ahead while the user types counts as on its way.
    const asked = await chunksAsked(app);
    await app.goto('/sign-in');
    const form = shownPage(app, 'sign-in');
    await expect(form).toBeVisible();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let out = false;
    await app.route('**/api/Auth/Login', async (route) => {
      out = true;
      await held;
      await route.continue();
    });
    await form.getByLabel('Phone Number').fill(seeded.passenger);
    await form.getByLabel('Password', { exact: true }).fill(seeded.password);
    expect(asked.has('RoleBaseNavigatorPage')).toBe(false);
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => out).toBe(true);
    await expect
      .poll(() => ['RoleBaseNavigatorPage', 'HomeAccountGuard', 'passenger-home', 'mapLibreRuntime'].filter((name) => asked.has(name)))
      .toEqual(['RoleBaseNavigatorPage', 'HomeAccountGuard', 'passenger-home', 'mapLibreRuntime']);
    release();
    await expect(shownPage(app, 'passenger-home')).toBeVisible();
  });

  test("the text font is asked for once the entry is in, once per face, and the first page's lines keep their place when it comes", async ({ app }) => {
    await onboardingDone(app);
    const times = new Map<string, number>();
    const asked = await chunksAsked(app, times);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await app.route('**/*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    await app.goto('/');
    const form = shownPage(app, 'sign-in');
    const parts = [
      form.getByText('LogIn your Account'),
      form.getByLabel('Phone Number'),
      form.getByLabel('Password', { exact: true }),
      form.getByRole('button', { name: 'Login', exact: true }),
      form.getByRole('button', { name: 'Sign Up' }),
    ];
    await expect(parts[3]).toBeVisible();
    expect(await app.evaluate(() => document.fonts.check('16px Poppins'))).toBe(false);
    const lines = () => Promise.all(parts.map(async (part) => ((box) => box && [Math.round(box.y), Math.round(box.height)])(await part.boundingBox())));
    const before = await lines();
    release();
    await expect.poll(() => app.evaluate(() => document.fonts.check('16px Poppins') && document.fonts.check('bold 16px Poppins'))).toBe(true);
    expect(await lines()).toEqual(before);
    const faces = ['poppins-latin-400-normal', 'poppins-latin-500-normal', 'poppins-latin-600-normal', 'poppins-latin-700-normal'];
    expect(faces.map((face) => [face, asked.get(face), times.get(face)])).toEqual(faces.map((face) => [face, 'after', 1]));
  });

  test('a first start without onboarding goes to the language choice, and fetches the onboarding page it leads to', async ({ app }) => {
    const asked = await chunksAsked(app);
    await app.goto('/');
    await expect(app).toHaveURL(/\/languageSelection$/);
    await expect.poll(() => asked.get('OnBoardingPage')).toBe('after');
    await expect(app.locator('link[rel="modulepreload"][href*="/OnBoardingPage-"]')).toHaveCount(1);
  });

  test('an environment file without API_BASE_URL stops the start with its error', async ({ page, allowAppError }) => {
    allowAppError(/^console\.error: Error: API_BASE_URL not found/);
    await serveEnv(page, { API_BASE_URL: null });
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('API_BASE_URL not found');
  });

  test('a missing environment file stops the start', async ({ page, allowAppError }) => {
    allowAppError(/^console\.error: Error: File not found: \/\.env/);
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText('File not found');
  });
});
