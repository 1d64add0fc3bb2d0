import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Two checkouts can run their flows side by side when each sets its own offset.
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const E2E_SERVER_PORT = 8797 + PORT_OFFSET;
export const E2E_APP_PORT = 4183 + PORT_OFFSET;
/** The dev server that serves the component harnesses under e2e/harness. */
export const E2E_HARNESS_PORT = 5183 + PORT_OFFSET;

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => Boolean(p),
  );
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

export const CHROMIUM_ARGS: readonly string[] = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/.artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
    // Page transitions keep the page that is closing in the DOM for a moment; the flows look at the
    // page that stays. The transition test turns motion back on.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      env: { PORT: String(E2E_SERVER_PORT), STANDIN_TEST_MODE: '1', SEED_PASSWORD: 'Passw0rd!', ACCESS_TOKEN_TTL_S: '900' },
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/api/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${E2E_HARNESS_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
