// Scrolls the admin console's user list with 2,000 users in Debian's Chromium at a phone viewport
// and reports the main thread's long tasks while it scrolls (the list is virtualised, so none
// should pass 50 ms). A figure, not a test: the machine's load moves it.
//
//   npm run bench:user-list [-- --runs 3] [-- --no-build]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const APP_PORT = 4470;
const SERVER_PORT = 4471;
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const ADMIN = { phone: '9800000003', password: 'Passw0rd!' };
const USERS = 2000;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const skipBuild = args.includes('--no-build');

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

async function waitFor(url, seconds = 30) {
  for (let i = 0; i < seconds * 10; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error(`nothing answered at ${url}`);
}

const env = [`API_BASE_URL=${SERVER}/api/`, `BASE_URL=${SERVER}/`, 'GOOGLE_MAPS_ANDROID_API_KEY=bench-key', `MAPS_BASE_URL=${SERVER}/`, 'MAP_STYLE=test'].join('\n');

/** One run: a fresh server and browser, sign in, 40 wheel turns down the list; the long tasks seen. */
async function run(browser) {
  await fetch(`${SERVER}/__test/reset`, { method: 'POST' });
  await fetch(`${SERVER}/__test/seed-users?count=${USERS}`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce', permissions: ['geolocation'], geolocation: { latitude: 27.7172, longitude: 85.324 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_completed', 's:completed'));
    await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: env }));
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.getByLabel('Phone Number').fill(ADMIN.phone);
    await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/admin-dashboard$/);
    await page.getByRole('navigation', { name: 'Admin branches' }).getByRole('button', { name: 'Users' }).click();
    await page.getByText(/^Found 20\d\d users$/).waitFor();
    await page.evaluate(() => {
      globalThis.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.getByTestId('user-list-page').hover();
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    return await page.evaluate(() => globalThis.benchLongTasks);
  } finally {
    await context.close();
  }
}

if (!skipBuild) await build({ logLevel: 'warn' });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(SERVER_PORT), STANDIN_TEST_MODE: '1', SEED_PASSWORD: ADMIN.password },
  stdio: 'ignore',
  detached: true,
});
let app;
let browser;
try {
  app = await preview({ preview: { port: APP_PORT, strictPort: true }, logLevel: 'warn' });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'] });
  await waitFor(`${SERVER}/api/health`);
  const rows = [];
  for (let i = 0; i < runs; i++) {
    const tasks = await run(browser);
    rows.push({ run: i + 1, longTasks: tasks.length, over50ms: tasks.filter((d) => d > 50).length, longestMs: Math.round(Math.max(0, ...tasks)) });
  }
  console.table(rows);
  console.log(`${USERS} users, 40 wheel turns of 2,500 px; target: no task over 50 ms. Figures move with the machine's load.`);
} finally {
  await browser?.close();
  await app?.close();
  process.kill(-server.pid, 'SIGTERM');
}
