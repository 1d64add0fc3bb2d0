import { test as base, expect, type Page } from '@playwright/test';
import { E2E_SERVER_PORT } from '../playwright.config';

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

export async function resetServer(): Promise<void> {
  await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await resetServer();
    await serveEnv(page);
    await use(page);
  },
});

export { expect };
