import { test as base, expect, type Page } from '@playwright/test';
import { E2E_SERVER_PORT } from '../playwright.config';
import { AxeWatch, describeFindings } from './axe';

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

export const test = base.extend<{ app: Page; accessibility: void }>({
  app: async ({ page }, use) => {
    await resetServer();
    await serveEnv(page);
    await use(page);
  },
  // Every page a flow reaches, in the test's own context and in any it opens, is scanned by axe;
  // a serious or critical finding fails the flow.
  accessibility: [
    async ({ context, browser }, use) => {
      const watches = [await AxeWatch.on(context)];
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const opened = await newContext.call(browser, options);
        watches.push(await AxeWatch.on(opened));
        return opened;
      };
      await use();
      browser.newContext = newContext;
      const findings = (await Promise.all(watches.map((watch) => watch.finish()))).flat();
      if (findings.length) throw new Error(`accessibility findings:\n${describeFindings(findings)}`);
    },
    { auto: true },
  ],
});

export { expect };

/** Marks onboarding as done on this device before the app starts. */
export async function onboardingDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_completed', 's:completed');
  });
}

/** The route's page while it is the one shown; pages below, or one leaving, stay mounted. */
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
    localStorage.setItem('CapacitorStorage.passenger_home_showcase_completed', 'b:true');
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
