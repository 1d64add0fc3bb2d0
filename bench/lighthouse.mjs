// Measures the app's first route beside a bare Ionic React page with a sign-in form (bench/bare),
// both built with the app's own Vite settings and served by the same preview server, with
// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) in Debian's Chromium. The passenger home
// is measured too, signed in against a stand-in server of the bench's own; its figures have no
// target. Runs alternate between the pages so all see the same machine; the table gives the medians.
//
//   npm run bench:lighthouse [-- --runs 5] [-- --no-build] [-- --save] [-- --check]
// --save keeps each run's report in node_modules/.tmp/bench-lighthouse/ for a closer look.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';

// Ports of their own, so the bench runs beside the end-to-end flows.
const APP_PORT = 4430;
const BARE_PORT = 4431;
const DEBUG_PORT = 4432;
const SERVER_PORT = 4433;
const HOME_PORT = 4434;
const BARE_DIST = 'node_modules/.tmp/bench-bare';
const HOME_DIST = 'node_modules/.tmp/bench-home';
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;

const PASSENGER = { phone: '9800000001', password: 'Passw0rd!' };
const KATHMANDU = { latitude: 27.7172, longitude: 85.324 };

const TARGETS = { lcpRatio: 1.1, score: 0.95 };

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const skipBuild = args.includes('--no-build');
const SAVE_DIR = args.includes('--save') ? 'node_modules/.tmp/bench-lighthouse' : undefined;

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

/** Polls until the address answers; fails after `seconds`, or at once when `gone` says so. */
async function waitFor(url, what, gone, seconds = 10) {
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
async function stop(child) {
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
async function launchChromium(userDataDir) {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${DEBUG_PORT}`,
    `--user-data-dir=${userDataDir}`,
  ];
  // Chromium's sandbox cannot start as root; a normal user keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore', detached: true });
  try {
    await waitFor(`http://127.0.0.1:${DEBUG_PORT}/json/version`, 'Chromium\'s debugging port', () => child.exitCode !== null);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

/** The stand-in server in test mode, so that it can be reset between runs. */
async function startServer() {
  const env = { ...process.env, PORT: String(SERVER_PORT), HOST: '127.0.0.1', STANDIN_TEST_MODE: '1', SEED_PASSWORD: PASSENGER.password, ACCESS_TOKEN_TTL_S: '900' };
  const child = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  try {
    // tsx compiles the server as it starts, which may take a while on a busy machine.
    await waitFor(`${SERVER}/api/health`, 'the stand-in server', () => child.exitCode !== null, 60);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

async function resetServer() {
  const response = await fetch(`${SERVER}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`the stand-in server's reset answered ${response.status}`);
}

/**
 * A copy of the app's build whose environment file points at the bench's server, served from an
 * origin of its own: the sign-in measurement keeps the build as shipped, and nothing is intercepted.
 */
function writeHomeBuild() {
  rmSync(HOME_DIST, { recursive: true, force: true });
  cpSync('dist', HOME_DIST, { recursive: true });
  const env = {
    API_BASE_URL: `${SERVER}/api/`,
    BASE_URL: `${SERVER}/`,
    MAPS_BASE_URL: `${SERVER}/`,
    GOOGLE_MAPS_ANDROID_API_KEY: 'bench-map-key',
    MAP_STYLE: 'test',
  };
  writeFileSync(join(HOME_DIST, '.env'), Object.entries(env).map(([k, v]) => `${k}=${v}\n`).join(''));
}

async function serve(outDir, port) {
  return preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

async function clearBrowserCache(page) {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Empties the origin (storage, cache) the way Lighthouse would, then writes the given preferences,
 * so the app opens as it does for a returning user on this device.
 */
async function seedOrigin(page, origin, preferences) {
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

/** Onboarding done: the app opens on its sign-in route, as for a returning, signed-out user. */
async function prepareSignedOut(page, origin) {
  await seedOrigin(page, origin, { onboarding_completed: 's:completed' });
}

/**
 * Signs the seeded passenger in through the app's own sign-in page, so the session is stored as
 * the app stores it, then leaves the page with the storage kept and the HTTP cache emptied (the
 * sign-in loaded the same code; the home is measured on a cold cache like the other pages).
 * The home's tour is marked as seen: a returning user's home is measured, not the tour over it.
 */
async function prepareSignedIn(page, origin, grantGeolocation) {
  await resetServer();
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

async function measure(page, target) {
  await target.prepare(page, new URL(target.url).origin);
  const result = await lighthouse(target.url, { logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${target.url}: ${lhr.runtimeError.message}`);
  // A page that sent the user elsewhere (a lost session, a missing permission) is not the one meant.
  if (lhr.finalDisplayedUrl !== target.url) throw new Error(`${target.url} ended on ${lhr.finalDisplayedUrl}`);
  if (SAVE_DIR) {
    mkdirSync(SAVE_DIR, { recursive: true });
    writeFileSync(join(SAVE_DIR, `${new URL(target.url).port}-${Date.now()}.json`), JSON.stringify(lhr));
  }
  return {
    score: lhr.categories.performance.score,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    finalUrl: lhr.finalDisplayedUrl,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function summary(samples) {
  return {
    score: median(samples.map((s) => s.score)),
    fcp: median(samples.map((s) => s.fcp)),
    lcp: median(samples.map((s) => s.lcp)),
    tbt: median(samples.map((s) => s.tbt)),
  };
}

/** Lighthouse drives the browser through its own copy of Puppeteer. */
async function connectPuppeteer() {
  const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse')).resolve('puppeteer-core');
  const { default: { connect } } = await import(puppeteer);
  return connect({ browserURL: `http://127.0.0.1:${DEBUG_PORT}` });
}

/** Runs every target once per round; a failed run is kept as an error and the rounds go on. */
async function runAll(browser, targets) {
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      const page = await browser.newPage();
      try {
        const sample = await measure(page, target);
        target.samples.push(sample);
        console.log(`run ${run} ${target.name}: score ${sample.score} LCP ${Math.round(sample.lcp)} ms (${sample.finalUrl})`);
      } catch (error) {
        target.errors.push(error);
        console.log(`run ${run} ${target.name}: FAILED: ${error.message}`);
      } finally {
        await page.close();
      }
    }
  }
}

function report(targets) {
  const row = (s) => ({ score: s.score.toFixed(2), 'FCP ms': Math.round(s.fcp), 'LCP ms': Math.round(s.lcp), 'TBT ms': Math.round(s.tbt) });
  console.log(`\nmedians of ${runs} runs (Lighthouse mobile preset)`);
  console.table(Object.fromEntries(targets.filter((t) => t.samples.length > 0).map((t) => [t.name, row(summary(t.samples))])));
  for (const t of targets.filter((t) => t.errors.length > 0)) console.log(`${t.name}: ${t.errors.length} of ${runs} runs failed`);

  const [app, bare] = targets;
  if (app.samples.length === 0 || bare.samples.length === 0) return false;
  const appSummary = summary(app.samples);
  const ratio = appSummary.lcp / summary(bare.samples).lcp;
  console.log(`LCP app / bare: ${ratio.toFixed(2)} (target at most ${TARGETS.lcpRatio})`);
  console.log(`performance score on sign-in: ${appSummary.score.toFixed(2)} (target at least ${TARGETS.score})`);
  return ratio <= TARGETS.lcpRatio && appSummary.score >= TARGETS.score;
}

async function main() {
  if (!skipBuild) {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', root: 'bench/bare', build: { outDir: `../../${BARE_DIST}`, emptyOutDir: true } });
  }
  writeHomeBuild();
  const cleanups = [];
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  cleanups.push(async () => rmSync(userDataDir, { recursive: true, force: true }));
  let targets;
  try {
    for (const [dir, port] of [['dist', APP_PORT], [BARE_DIST, BARE_PORT], [HOME_DIST, HOME_PORT]]) {
      const server = await serve(dir, port);
      cleanups.push(() => server.close());
    }
    const standIn = await startServer();
    cleanups.push(() => stop(standIn));
    const chromium = await launchChromium(userDataDir);
    cleanups.push(() => stop(chromium));
    const browser = await connectPuppeteer();
    cleanups.push(() => browser.disconnect());
    // A grant lasts while the session that made it stays attached: this one stays to the end.
    const browserCdp = await browser.target().createCDPSession();
    const grantGeolocation = (origin) => browserCdp.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] });

    targets = [
      { name: 'app: sign-in', url: `http://127.0.0.1:${APP_PORT}/sign-in`, prepare: prepareSignedOut },
      { name: 'bare Ionic page', url: `http://127.0.0.1:${BARE_PORT}/`, prepare: prepareSignedOut },
      { name: 'app: passenger home', url: `http://127.0.0.1:${HOME_PORT}/passenger-home`, prepare: (page, origin) => prepareSignedIn(page, origin, grantGeolocation) },
    ].map((t) => ({ ...t, samples: [], errors: [] }));
    await runAll(browser, targets);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }

  const met = report(targets);
  console.log(met ? 'targets met' : 'targets NOT met');
  // A failed run fails the bench whatever the targets say: its page went unmeasured.
  const failed = targets.some((t) => t.errors.length > 0);
  if (failed) console.log('some runs FAILED; their errors are above');
  if (failed || (args.includes('--check') && !met)) process.exitCode = 1;
}

await main();
