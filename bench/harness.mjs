// What the benches share: Debian's Chromium on a debugging port, the stand-in server in test mode,
// preview servers for the builds, and the steps that open the app as a returning user would.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { preview } from 'vite';

export const PASSENGER = { phone: '9800000001', password: 'Passw0rd!' };
export const KATHMANDU = { latitude: 27.7172, longitude: 85.324 };

export const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

/** Polls until the address answers; fails after `seconds`, or at once when `gone` says so. */
export async function waitFor(url, what, gone, seconds = 10) {
  for (let i = 0; i < seconds * 10 && !gone(); i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error(`${what} did not answer at ${url}`);
}

/** Stops a child and what it started (tsx runs the server in a child of its own). */
export async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // gone meanwhile
  }
  await exited;
}

/** Chromium with the flags this machine needs (its closed network refuses the background calls). */
export async function launchChromium(userDataDir, debugPort) {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${userDataDir}`,
  ];
  // Chromium's sandbox cannot start as root; a normal user keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore', detached: true });
  try {
    await waitFor(`http://127.0.0.1:${debugPort}/json/version`, 'Chromium\'s debugging port', () => child.exitCode !== null);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

/** Lighthouse drives the browser through its own copy of Puppeteer; the benches use the same. */
export async function connectPuppeteer(debugPort) {
  const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse')).resolve('puppeteer-core');
  const { default: { connect } } = await import(puppeteer);
  return connect({ browserURL: `http://127.0.0.1:${debugPort}` });
}

/** The stand-in server in test mode, so that it can be reset between runs. */
export async function startServer(port) {
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST_MODE: '1', SEED_PASSWORD: PASSENGER.password, ACCESS_TOKEN_TTL_S: '900' };
  const child = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  try {
    // tsx compiles the server as it starts, which may take a while on a busy machine.
    await waitFor(`http://127.0.0.1:${port}/api/health`, 'the stand-in server', () => child.exitCode !== null, 60);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

export async function resetServer(server) {
  const response = await fetch(`${server}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`the stand-in server's reset answered ${response.status}`);
}

/**
 * A copy of the app's build whose environment file points at the bench's server, served from an
 * origin of its own: the sign-in measurement keeps the build as shipped, and nothing is intercepted.
 */
export function writeHomeBuild(from, to, server) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const env = {
    API_BASE_URL: `${server}/api/`,
    BASE_URL: `${server}/`,
    MAPS_BASE_URL: `${server}/`,
    GOOGLE_MAPS_ANDROID_API_KEY: 'bench-map-key',
    MAP_STYLE: 'test',
  };
  writeFileSync(join(to, '.env'), Object.entries(env).map(([k, v]) => `${k}=${v}\n`).join(''));
}

export async function serve(outDir, port) {
  return preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

export async function clearBrowserCache(page) {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Empties the origin (storage, cache) the way Lighthouse would, then writes the given preferences,
 * so the app opens as it does for a returning user on this device.
 */
export async function seedOrigin(page, origin, preferences) {
  const cdp = await page.createCDPSession();
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
  await clearBrowserCache(page);
  // An empty page of that origin, answered here, so nothing of the measured page loads early.
  await page.setRequestInterception(true);
  const answer = (request) => request.respond({ status: 200, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '' });
  page.on('request', answer);
  await page.goto(`${origin}/bench-seed`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(preferences));
  page.off('request', answer);
  await page.setRequestInterception(false);
  await page.goto('about:blank');
}

/** A device that has never opened the app: the first start's language page. */
export async function prepareFirstStart(page, origin) {
  await seedOrigin(page, origin, {});
}

/** Onboarding done: the app opens on its sign-in route, as for a returning, signed-out user. */
export async function prepareSignedOut(page, origin) {
  await seedOrigin(page, origin, { onboarding_completed: 's:completed' });
}

/** A returning Nepali user's start: the Nepali texts load before the first route. */
export async function prepareSignedOutNepali(page, origin) {
  await seedOrigin(page, origin, { onboarding_completed: 's:completed', locale: 's:ne' });
}

/**
 * Signs the seeded passenger in through the app's own sign-in page, so the session is stored as
 * the app stores it, then leaves the page with the storage kept and the HTTP cache emptied (the
 * sign-in loaded the same code; the home is measured on a cold cache like the other pages).
 * The home's tour is marked as seen: a returning user's home is measured, not the tour over it.
 */
export async function prepareSignedIn(page, origin, { server, grantGeolocation }) {
  await resetServer(server);
  await seedOrigin(page, origin, { onboarding_completed: 's:completed', passenger_home_showcase_completed: 'b:true' });
  // Without a position the home sends the user to the location permission page.
  await grantGeolocation(origin);
  await page.setGeolocation(KATHMANDU);
  await page.goto(`${origin}/sign-in`);
  await page.locator('::-p-aria([name="Phone Number"][role="textbox"])').fill(PASSENGER.phone);
  await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(PASSENGER.password);
  await page.locator('::-p-aria([name="Login"][role="button"])').click();
  try {
    await page.waitForSelector('[data-route="passenger-home"]:not([aria-hidden="true"])', { visible: true, timeout: 20_000 });
  } catch {
    throw new Error(`signing in led to ${new URL(page.url()).pathname}, not to the passenger home`);
  }
  await page.goto('about:blank');
  await clearBrowserCache(page);
}

/**
 * A returning passenger who has signed out: the sign-in page opens, and the home that follows the
 * Login press has its position and no tour. `signInToHome` then signs in on the measured page.
 */
export async function prepareSignedOutPassenger(page, origin, { server, grantGeolocation }) {
  await resetServer(server);
  await seedOrigin(page, origin, { onboarding_completed: 's:completed', passenger_home_showcase_completed: 'b:true' });
  await grantGeolocation(origin);
}

/**
 * On a ready sign-in page: types the seeded passenger's number and password (at once, or a key
 * each `keyDelay` ms, as a person does), presses Login and gives the milliseconds from the press
 * until the home's map first stood idle.
 */
/* global window, document, MutationObserver, requestAnimationFrame */
export async function signInToHome(page, { keyDelay = 0 } = {}) {
  await page.setGeolocation(KATHMANDU);
  for (const [name, text] of [['Phone Number', PASSENGER.phone], ['Password', PASSENGER.password]]) {
    const field = page.locator(`::-p-aria([name="${name}"][role="textbox"])`);
    if (keyDelay === 0) {
      await field.fill(text);
    } else {
      await field.click();
      await page.keyboard.type(text, { delay: keyDelay });
    }
  }
  await page.evaluate(() => {
    window.__pressed = new Promise((pressed) => document.addEventListener('click', () => pressed(performance.now()), { capture: true, once: true }));
    window.__idle = new Promise((idle) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="passenger-map"] [data-map-idle]')) return;
        observer.disconnect();
        idle(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-map-idle'] });
    });
  });
  await page.locator('::-p-aria([name="Login"][role="button"])').click();
  return page.evaluate(async () => (await window.__idle) - (await window.__pressed));
}

/**
 * On a ready page: after `dwell` ms (a person reading it), presses the control `press` finds and
 * gives the milliseconds from the press until an element matching `shown` is laid out.
 */
export async function pressThenShown(page, { dwell, press, shown }) {
  await new Promise((resolve) => setTimeout(resolve, dwell));
  await page.evaluate((selector) => {
    window.__pressed = new Promise((pressed) => document.addEventListener('click', () => pressed(performance.now()), { capture: true, once: true }));
    window.__shown = new Promise((done) => {
      const check = () => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) done(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, shown);
  await page.locator(press).click();
  return page.evaluate(async () => (await window.__shown) - (await window.__pressed));
}

/** One Lighthouse run (mobile preset, simulated throttling) of a page that `prepare` has readied. */
export async function lighthouseRun(page, url, saveDir, finalUrl = url) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  // A page that sent the user elsewhere (a lost session, a missing permission) is not the one meant.
  if (lhr.finalDisplayedUrl !== finalUrl) throw new Error(`${url} ended on ${lhr.finalDisplayedUrl}`);
  if (saveDir) {
    mkdirSync(saveDir, { recursive: true });
    writeFileSync(join(saveDir, `${new URL(url).port}-${Date.now()}.json`), JSON.stringify(lhr));
  }
  return {
    score: lhr.categories.performance.score,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    si: lhr.audits['speed-index'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    finalUrl: lhr.finalDisplayedUrl,
  };
}
