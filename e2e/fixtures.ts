import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { E2E_SERVER_PORT } from '../playwright.config';
import { pageChecks, type PageCheck } from './pageChecks';

export const serverUrl = `http://127.0.0.1:${E2E_SERVER_PORT}`;

/** The environment file the app reads at start, pointed at the test server. */
export function envFile(overrides: Record<string, string | null> = {}): string {
  const values: Record<string, string | null> = {
    API_BASE_URL: `${serverUrl}/api/`,
    BASE_URL: `${serverUrl}/`,
    GOOGLE_MAPS_ANDROID_API_KEY: 'e2e-map-key',
    MAPS_BASE_URL: `${serverUrl}/`,
    MAP_STYLE: 'test',
    ...overrides,
  };
  return Object.entries(values)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

export async function serveEnv(page: Page, overrides: Record<string, string | null> = {}): Promise<void> {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFile(overrides) }));
}

export const seeded = {
  password: 'Passw0rd!',
  passenger: '9800000001',
  driver: '9800000002',
  admin: '9800000003',
};

/** A passenger's ride request near the seeded driver, as the app posts it to `Booking/AddToCart`. */
export const rideRequest = {
  RiderDistanceInMeter: 3000,
  TotalDistanceInMeter: 1800,
  BookingStartDate: '2026-12-26',
  BookingStartTime: '05:30 pm',
  IsSharedBookingMode: false,
  PassengerFareAmount: 150,
  CartDetailViews: [
    { SourceLocationName: 'Thamel Chowk', DestinationLocationName: 'Durbar Marg', SourceLatitude: 27.7154, SourceLongitude: 85.3123, DestinationLatitude: 27.7105, DestinationLongitude: 85.318 },
  ],
  PassengerCount: 1,
  TotalFareAmount: 140,
};

/** Signs in through the server directly, as the app would; the answer tells whether it was taken. */
export function serverSignIn(phone: string, password: string = seeded.password): Promise<Response> {
  return fetch(`${serverUrl}/api/Auth/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LoginId: phone, Password: password }),
  });
}

export async function serverToken(phone: string): Promise<string> {
  return ((await (await serverSignIn(phone)).json()) as { AccessToken: string }).AccessToken;
}

/** A signed-in client of the stand-in server, as the app would be. */
export async function serverSession(phone: string): Promise<(method: string, path: string, body?: unknown) => Promise<Response>> {
  const token = await serverToken(phone);
  return (method, path, body) =>
    fetch(`${serverUrl}/api/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

export async function resetServer(): Promise<void> {
  await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
}

/**
 * What every flow gets checked for, once for all: the page checks on every page of every context
 * it opens, and no context left open. Contexts come from the `context` fixture (and so `page` and
 * `app`) or from `openContext`; one opened on the browser directly fails the flow.
 */
export class FlowWatch {
  private readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];
  private readonly pending = new Set<Promise<void>>();
  private readonly queues = new WeakMap<Page, Promise<void>>();

  constructor(private readonly checks: readonly PageCheck[]) {}

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  private report(page: Page, problem: string): void {
    if (this.allowed.some((pattern) => pattern.test(problem))) return;
    this.problems.push(`${page.url()}: ${problem}`);
  }

  /** Runs a check on a page in the background, after the page's earlier ones; a page that closed meanwhile owes nothing. */
  private run(page: Page, name: string, work: () => Promise<void>): void {
    const running = (this.queues.get(page) ?? Promise.resolve())
      .then(work)
      .catch((error: unknown) => {
        if (!page.isClosed()) this.report(page, `${name} could not run: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => this.pending.delete(running));
    this.queues.set(page, running);
    this.pending.add(running);
  }

  watchPage(page: Page): void {
    const report = (problem: string) => this.report(page, problem);
    let lastUrl = '';
    for (const check of this.checks) check.watch?.(page, report);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || frame.url() === lastUrl) return;
      lastUrl = frame.url();
      for (const check of this.checks) if (check.atRoute) this.run(page, check.name, () => check.atRoute!(page, report));
    });
  }

  watch(context: BrowserContext): BrowserContext {
    for (const page of context.pages()) this.watchPage(page);
    context.on('page', (page) => this.watchPage(page));
    return context;
  }

  /** The end checks on each page still open; then the context is closed, unless Playwright closes it. */
  async finish(context: BrowserContext, close = true): Promise<void> {
    for (const page of context.pages()) {
      const report = (problem: string) => this.report(page, problem);
      for (const check of this.checks) if (check.atEnd) this.run(page, check.name, () => check.atEnd!(page, report));
    }
    while (this.pending.size > 0) await Promise.all(this.pending);
    if (close) await context.close();
  }

  /** Fails the flow on what was found; contexts opened past the fixtures are closed and named. */
  async verdict(browser: Browser, before: ReadonlySet<BrowserContext>): Promise<void> {
    const strays = browser.contexts().filter((context) => !before.has(context));
    for (const context of strays) await context.close();
    const problems = [...this.problems];
    if (strays.length > 0) problems.push(`${strays.length} browser context(s) left open: open them with the openContext fixture, which closes them`);
    expect(problems, 'what the flow left behind').toEqual([]);
  }
}

export interface FlowFixtures {
  /** A page of the test's own context, with the stand-in server reset and the environment file served. */
  app: Page;
  /** Opens another browser context (another phone) that the shared checks watch and that is closed at the end. */
  openContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  /** Lets one expected, deliberate error of this test through the checks (a page error or an app console error). */
  allowAppError: (pattern: RegExp) => void;
  flowWatch: FlowWatch;
}

export type OpenContext = FlowFixtures['openContext'];

/**
 * The packaged app is not "mobile web" to Ionic, so it runs without Ionic's input shims; a phone
 * browser here is, and would get them: a field focused near the bottom is briefly doubled by a
 * disabled clone of itself. The flows run the app as it ships.
 */
async function asPackagedApp(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(() => {
    const ionic = ((window as { Ionic?: { config?: Record<string, unknown> } }).Ionic ??= {});
    ionic.config = { ...ionic.config, inputShims: false };
  });
  return context;
}

export const test = base.extend<FlowFixtures>({
  // Set up before anything else of the test and torn down after everything: each test starts on a
  // fresh server, and the verdict sees every context closed.
  flowWatch: [
    async ({ browser }, use) => {
      await resetServer();
      const before = new Set(browser.contexts());
      const watch = new FlowWatch(pageChecks);
      await use(watch);
      await watch.verdict(browser, before);
    },
    { auto: true },
  ],
  context: async ({ context, flowWatch }, use) => {
    await use(flowWatch.watch(await asPackagedApp(context)));
    // Playwright closes its own context, keeping the trace of a failure.
    await flowWatch.finish(context, false);
  },
  openContext: async ({ browser, flowWatch }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options) => {
      const context = flowWatch.watch(await asPackagedApp(await browser.newContext(options)));
      opened.push(context);
      return context;
    });
    for (const context of opened) await flowWatch.finish(context);
  },
  allowAppError: async ({ flowWatch }, use) => {
    await use((pattern) => flowWatch.allow(pattern));
  },
  app: async ({ page }, use) => {
    await serveEnv(page);
    await use(page);
  },
});

export { expect };

/**
 * Marks onboarding as done on this device before the app starts. Init scripts also run on the blank
 * page that back leads to before the app's first page, where storage is refused.
 */
export async function onboardingDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.onboarding_completed', 's:completed');
  });
}

/** The route's page while it is the one shown; pages below, or one leaving, stay mounted. */
/**
 * A shown modal by its dialog's name. The named dialog is Ionic's wrapper in the modal's shadow
 * root, which holds none of the content: the modal itself does.
 */
export function dialogNamed(page: Page, name: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  return page.locator('ion-modal').filter({ has: page.getByRole(role, { name, exact: true }) });
}

export function shownPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

export async function signIn(page: Page, phone: string, password: string, remember = false): Promise<void> {
  const form = shownPage(page, 'sign-in');
  await form.getByLabel('Phone Number').fill(phone);
  await form.getByLabel('Password', { exact: true }).fill(password);
  if (remember) await form.getByText('Remember Me').click();
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Marks the passenger home's feature tour as seen, so that it does not cover the page. */
export async function passengerTourDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.passenger_home_showcase_completed', 'b:true');
  });
}

/** Drops the session as a logout does: the tokens and the session's preferences; the device's own values stay. */
export async function endSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const key of ['local_user_mode', 'remote_user_role', 'ride_request_pending']) {
      localStorage.removeItem(`CapacitorStorage.${key}`);
    }
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('secure_store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        for (const key of ['auth_token', 'auth_token_expiry', 'refresh_token', 'token_role', 'session_id']) tx.objectStore('values').delete(key);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  });
}
