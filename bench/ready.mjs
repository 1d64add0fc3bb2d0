// What the user waits for: the time until a page's real controls are ready (laid out, visible, not
// faded, hydrated, and hit by a tap at their centre), beside bare peers built from the same
// node_modules with the app's build settings (bench/bare: an Ionic sign-in page, an Ionic page of
// the language page's form, a MapLibre page with the app's test style, centre, one marker and one
// line). The pages load under applied throttling: Chromium at 4x CPU slowdown and Lighthouse's
// mobile network (slow 4G as its DevTools throttling applies it). An init script checks the
// controls every animation frame and marks the first frame in which all are ready with
// performance.now(). The sign-in is measured twice: as an English and as a Nepali user starts it
// (whose texts load before the first route). For the passenger home and the bare map page the
// bench also counts requests and the main thread's task time until the map's first idle. A
// signed-out passenger's sign-in is measured on to the home: from the Login press (the number and
// password typed at once, and again typed a key at a time as a person does, while the page may
// fetch what follows) until the home's map first stands idle, with no bare peer. Each
// round loads every page once, in turn, so all see the same machine; the table gives medians and
// the app / bare ratios, with Lighthouse's figures (simulated throttling) beside them.
//
//   npm run bench:ready [-- --runs 5] [-- --no-build] [-- --no-lighthouse] [-- --only home | sign,language | login]
//                       [-- --trace] [-- --profile | --profile-functions] [-- --coverage] [-- --compare <dist>] [-- --check]
// --trace keeps a Chromium trace of each page's first run, the bare peers' too, in
// node_modules/.tmp/bench-ready/ (open it in DevTools' Performance panel); --profile builds with
// source maps and prints, for each app page's first run, where its main thread went (Chromium's
// sampling profile, by source package; --profile-functions: by source file and function) and its
// request chain; --coverage builds with source maps and prints, for each app page's first run, how
// much of the code loaded until ready had not run by then, by source package or file (what could
// load later); --compare measures another build of the app (say, the last release's dist)
// beside this one; --only runs the pages whose name holds one of the (comma-separated) words.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadConfigFromFile } from 'vite';
import {
  connectPuppeteer,
  KATHMANDU,
  launchChromium,
  lighthouseRun,
  median,
  prepareFirstStart,
  prepareSignedIn,
  prepareSignedOut,
  prepareSignedOutPassenger,
  prepareSignedOutNepali,
  pressThenShown,
  serve,
  signInToHome,
  startServer,
  stop,
  writeHomeBuild,
} from './harness.mjs';

// Ports of their own, apart from bench:lighthouse's and the end-to-end flows'.
const APP_PORT = 4440;
const BARE_PORT = 4441;
const DEBUG_PORT = 4442;
const SERVER_PORT = 4443;
const HOME_PORT = 4444;
const COMPARE_PORT = 4445;
const COMPARE_HOME_PORT = 4446;
const COMPARE_HOME_DIST = 'node_modules/.tmp/bench-ready-compare-home';
const BARE_DIST = 'node_modules/.tmp/bench-ready-bare';
const HOME_DIST = 'node_modules/.tmp/bench-ready-home';
const TRACE_DIR = 'node_modules/.tmp/bench-ready';
// A person's typing, a key each this many ms: the code a sign-in leads to can come meanwhile.
const KEY_DELAY = 150;
const typedSignIn = (page) => signInToHome(page, { keyDelay: KEY_DELAY });
// The next page of a start, opened once the user has looked at this one: its code may have come meanwhile.
const toOnBoarding = (page) => pressThenShown(page, { dwell: 2000, press: '::-p-aria([name="Next"][role="button"])', shown: '[data-route="onBoarding"] .onboarding-slide-body' });
const toRouteEntry = (page) =>
  pressThenShown(page, { dwell: 3000, press: '[data-testid="home-destination-field"] ::-p-aria([name="To"][role="button"])', shown: '[data-testid="route-entry-destination"]' });
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;

/** Lighthouse's mobile network as DevTools applies it (its RTT and throughput adjustments). */
export const NETWORK = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

const TARGETS = { signIn: 1.1, language: 1.1, mapIdle: 1.5, mainThread: 2 };

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const only = option('--only');
const skipBuild = args.includes('--no-build');
const withLighthouse = !args.includes('--no-lighthouse');
const trace = args.includes('--trace');
// Another build of the app (an earlier commit's dist) measured in the same rounds, for before / after figures.
const compare = option('--compare');
const profile = args.includes('--profile') || args.includes('--profile-functions');
// The profile by source file and function rather than by package.
const byFunction = args.includes('--profile-functions');
const coverage = args.includes('--coverage');

/**
 * Runs in the page before its own scripts: each animation frame, checks every probe's controls;
 * in the first frame in which all are ready, resolves `window.__ready` with performance.now().
 * A probe is a selector, an optional text the control holds, how many controls it needs and,
 * where the page sets an attribute at its moment, that attribute (`mark`).
 */
/* global window, document, getComputedStyle, innerWidth, innerHeight, requestAnimationFrame, MutationObserver */
function readyProbe(probes) {
  let resolve;
  window.__ready = new Promise((r) => (resolve = r));
  const shown = (control) => {
    let opacity = 1;
    for (let node = control; node; node = node.parentElement ?? node.getRootNode().host) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    return opacity > 0.999;
  };
  const ready = (control) => {
    // An Ionic element is a real control once its code has defined and rendered it.
    if (control.tagName.startsWith('ION-') && !control.classList.contains('hydrated')) return false;
    const box = control.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === control || control.contains(hit)) && shown(control);
  };
  const allReady = () =>
    probes.every(({ selector, text, count = 1 }) => {
      const controls = [...document.querySelectorAll(selector)].filter((c) => text === undefined || c.textContent.trim().includes(text));
      return controls.length >= count && controls.every(ready);
    });
  // A page that marks its own moment (the map's first idle) is watched for the mark rather than
  // checked every frame: a frame loop would keep the page drawing frames and add its own work, larger
  // on a larger page, to the main-thread time measured.
  const marks = probes.map((probe) => probe.mark);
  if (marks.every((mark) => mark !== undefined)) {
    const seen = () => probes.every(({ selector, count = 1 }) => document.querySelectorAll(selector).length >= count);
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: marks });
    return;
  }
  const frame = () => {
    if (document.body && allReady()) resolve(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const SIGN_IN = [{ selector: 'ion-input', count: 2 }, { selector: 'ion-button', text: 'Login' }];
const SIGN_IN_NE = [{ selector: 'ion-input', count: 2 }, { selector: 'ion-button', text: 'लगइन' }];
const LANGUAGE = [{ selector: 'button[role="radio"]', count: 2 }, { selector: 'ion-button', text: 'Next' }];

/** Loads the page with throttling applied and waits for its probes; gives the figures. */
async function measureReady(browser, target, run) {
  const setup = await browser.newPage();
  try {
    await target.prepare(setup, new URL(target.url).origin);
  } finally {
    await setup.close();
  }
  const page = await browser.newPage();
  try {
    await page.setViewport(VIEWPORT);
    await page.setGeolocation(KATHMANDU);
    const cdp = await page.createCDPSession();
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.evaluateOnNewDocument(readyProbe, target.probes);
    const requests = [];
    page.on('request', (request) => {
      if (/^https?:/.test(request.url())) requests.push(request.url());
    });
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    const before = await taskTime();
    const tracing = trace && run === 1;
    if (tracing) await page.tracing.start({ path: join(TRACE_DIR, `${target.key}.json`), screenshots: true });
    const profiling = profile && run === 1 && target.app;
    const chain = profiling ? requestChain(cdp) : undefined;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const covering = coverage && run === 1 && target.app;
    if (covering) await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(target.url, { waitUntil: 'domcontentloaded' });
    const readyMs = await Promise.race([
      page.evaluate(() => window.__ready),
      new Promise((_, reject) => setTimeout(() => reject(new Error(`${target.name}: not ready within 90 s`)), 90_000)),
    ]);
    const mainThreadMs = (await taskTime()) - before;
    if (covering) printCoverage(target, await page.coverage.stopJSCoverage());
    const afterMs = target.after ? await target.after(page) : undefined;
    if (profiling) {
      const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`));
      if (marks.length) console.log(`  ${target.name}: the page's own marks (ms): ${marks.join(', ')}`);
    }
    const requestCount = requests.length;
    if (tracing) await page.tracing.stop();
    if (profiling) {
      const { profile: samples } = await cdp.send('Profiler.stop');
      printProfile(target, samples, readyMs);
      chain.print(readyMs);
    }
    const path = new URL(page.url()).pathname;
    const endsOn = target.endsOn ?? target.path ?? new URL(target.url).pathname;
    if (path !== endsOn) throw new Error(`${target.url} ended on ${path}`);
    return { readyMs, mainThreadMs, requestCount, requests, afterMs };
  } finally {
    await page.close();
  }
}

/** The requests of a page load, with when each was asked for and when it ended. */
function requestChain(cdp) {
  const requests = new Map();
  let origin;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    origin ??= timestamp;
    if (/^https?:/.test(request.url)) requests.set(requestId, { url: request.url, start: timestamp });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const r = requests.get(requestId);
    if (r) r.size = response.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (r) Object.assign(r, { end: timestamp, size: encodedDataLength });
  });
  return {
    print(readyMs) {
      console.log(`  request chain (s from the first request; ready at ${(readyMs / 1000).toFixed(2)} s after navigation start):`);
      for (const r of [...requests.values()].sort((a, b) => a.start - b.start)) {
        const path = new URL(r.url).pathname + new URL(r.url).search;
        const span = `${(r.start - origin).toFixed(2)}-${r.end === undefined ? '?' : (r.end - origin).toFixed(2)}`;
        console.log(`    ${span.padEnd(11)} ${String(Math.round((r.size ?? 0) / 1024)).padStart(4)} KB  ${path.slice(0, 100)}`);
      }
    },
  };
}

/** The build's source map of a served chunk, or null. */
function sourceMaps(target) {
  const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');
  const dist = target.key === 'home' ? HOME_DIST : 'dist';
  const consumers = new Map();
  return (url) => {
    if (!consumers.has(url)) {
      const file = join(dist, new URL(url).pathname);
      consumers.set(url, existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null);
    }
    return consumers.get(url);
  };
}

/** A source's package, or its feature's folder for the app's own code. */
function groupOf(source) {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const own = /(src\/[^/]+\/[^/]+)/.exec(source);
  return own ? own[1] : source;
}

/**
 * How much of each chunk loaded until ready had not run by then (V8's block coverage), in
 * minified bytes, by source package (`--profile-functions`: by source file).
 */
function printCoverage(target, entries) {
  const consumerOf = sourceMaps(target);
  const totals = new Map();
  let loaded = 0;
  let unrun = 0;
  for (const { url, text, ranges } of entries) {
    const consumer = /\/assets\/.*\.js$/.test(new URL(url).pathname) ? consumerOf(url) : null;
    if (!consumer) continue;
    const ran = new Uint8Array(text.length);
    for (const r of ranges) ran.fill(1, r.start, r.end);
    const lineStarts = [0];
    for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
    let previous;
    const count = (from, to, source) => {
      const bucket = byFunction ? source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/') : groupOf(source);
      const row = totals.get(bucket) ?? { ran: 0, unrun: 0 };
      for (let i = from; i < to; i++) row[ran[i] ? 'ran' : 'unrun']++;
      totals.set(bucket, row);
    };
    consumer.eachMapping((m) => {
      const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
      if (previous) count(previous.offset, offset, previous.source);
      previous = { offset, source: m.source ?? '?' };
    });
    if (previous) count(previous.offset, text.length, previous.source);
    loaded += text.length;
    unrun += ran.length - ran.reduce((sum, b) => sum + b, 0);
  }
  const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
  console.log(`  ${target.name}: code loaded until ready ${kb(loaded).trim()} KB, not run by then ${kb(unrun).trim()} KB (minified, before gzip); not run, by source (KB):`);
  const rows = [...totals].sort((a, b) => b[1].unrun - a[1].unrun).slice(0, byFunction ? 60 : 25);
  for (const [bucket, row] of rows) console.log(`    ${kb(row.unrun)} of ${kb(row.ran + row.unrun).trim()}  ${bucket}`);
}

/** The profile's self time by where the code came from, read through the build's source maps. */
function printProfile(target, samples, readyMs) {
  const consumerOf = sourceMaps(target);
  const bucketOf = (frame) => {
    if (!frame.url) return frame.functionName || '(native)';
    if (!frame.url.startsWith('http')) return frame.url;
    const consumer = /\/assets\/.*\.js$/.test(new URL(frame.url).pathname) ? consumerOf(frame.url) : null;
    if (!consumer) return `${new URL(frame.url).pathname.endsWith('.html') || new URL(frame.url).pathname === new URL(target.url).pathname ? 'inline scripts' : new URL(frame.url).pathname}`;
    const position = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = position.source ?? '?';
    if (byFunction) return `${source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/')} ${position.name ?? frame.functionName}`;
    return groupOf(source);
  };
  const nodes = new Map(samples.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  let time = samples.startTime;
  const end = samples.startTime + readyMs * 1000 * 2;
  samples.samples.forEach((id, i) => {
    time += samples.timeDeltas[i];
    if (time > end) return;
    const bucket = bucketOf(nodes.get(id).callFrame);
    totals.set(bucket, (totals.get(bucket) ?? 0) + samples.timeDeltas[i] / 1000);
  });
  const rows = [...totals].filter(([b]) => b !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, byFunction ? 70 : 25);
  console.log(`  ${target.name}: main thread self time by source until ready (ms):`);
  for (const [bucket, msSpent] of rows) console.log(`    ${String(Math.round(msSpent)).padStart(6)}  ${bucket}`);
}

async function measureLighthouse(browser, target) {
  const page = await browser.newPage();
  try {
    await target.prepare(page, new URL(target.url).origin);
    return await lighthouseRun(page, target.url, args.includes('--save') ? TRACE_DIR : undefined, target.path ? new URL(target.path, target.url).href : target.url);
  } finally {
    await page.close();
  }
}

/** The bare pages, built with the app's build settings but without its index.html steps. */
async function buildBare() {
  const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
  const plugins = config.plugins.flat(Infinity).filter((p) => p && !['paint-first', 'font-preload', 'licenses', 'route-chunks'].some((n) => p.name?.startsWith(n)));
  await build({
    ...config,
    configFile: false,
    plugins,
    logLevel: 'warn',
    root: 'bench/bare',
    publicDir: '../../public',
    build: {
      ...config.build,
      outDir: `../../${BARE_DIST}`,
      emptyOutDir: true,
      rolldownOptions: { ...config.build.rolldownOptions, input: { index: 'bench/bare/index.html', language: 'bench/bare/language.html', map: 'bench/bare/map.html' } },
    },
  });
}

const ms = (v) => (v === undefined ? '' : Math.round(v));

function report(targets) {
  const summary = (t, key) => (t.samples.length ? median(t.samples.map((s) => s[key])) : undefined);
  const lh = (t, key) => (t.lighthouse.length ? median(t.lighthouse.map((s) => s[key])) : undefined);
  const byKey = Object.fromEntries(targets.map((t) => [t.key, t]));
  const rows = {};
  for (const t of targets) {
    rows[t.name] = {
      'ready ms': ms(summary(t, 'readyMs')),
      'main thread ms': t.key.includes('map') || t.key.includes('home') ? ms(summary(t, 'mainThreadMs')) : '',
      requests: t.key.includes('map') || t.key.includes('home') ? summary(t, 'requestCount') : '',
      'then ms': t.after ? ms(summary(t, 'afterMs')) : '',
      'ratio to bare': t.bare && byKey[t.bare] ? (summary(t, 'readyMs') / summary(byKey[t.bare], 'readyMs')).toFixed(2) : '',
      'LH score': lh(t, 'score')?.toFixed(2) ?? '',
      'LH FCP': ms(lh(t, 'fcp')),
      'LH LCP': ms(lh(t, 'lcp')),
      'LH TBT': ms(lh(t, 'tbt')),
      'LH SI': ms(lh(t, 'si')),
      'LH CLS': lh(t, 'cls')?.toFixed(3) ?? '',
    };
  }
  console.log(`\nmedians of ${runs} runs; ready: applied throttling (${CPU_SLOWDOWN}x CPU, slow 4G); LH: Lighthouse mobile preset (simulated)`);
  console.table(rows);
  const ratio = (app, bare, key) => {
    const a = byKey[app] && summary(byKey[app], key);
    const b = byKey[bare] && summary(byKey[bare], key);
    return a !== undefined && b !== undefined ? a / b : undefined;
  };
  const checks = [
    ['sign-in ready / bare Ionic sign-in', ratio('sign-in', 'bare-sign-in', 'readyMs'), TARGETS.signIn],
    ['Nepali sign-in ready / bare Ionic sign-in', ratio('sign-in-ne', 'bare-sign-in', 'readyMs'), TARGETS.signIn],
    ['language page ready / bare Ionic language page', ratio('language', 'bare-language', 'readyMs'), TARGETS.language],
    ['home map idle / bare map page', ratio('home', 'bare-map', 'readyMs'), TARGETS.mapIdle],
    ['home main thread / bare map page', ratio('home', 'bare-map', 'mainThreadMs'), TARGETS.mainThread],
    ['home requests / bare map page', ratio('home', 'bare-map', 'requestCount'), undefined],
  ];
  let met = true;
  for (const [what, value, target] of checks) {
    if (value === undefined) {
      if (target !== undefined && !only) met = false;
      continue;
    }
    const ok = target === undefined || value <= target;
    met &&= ok;
    console.log(`${what}: ${value.toFixed(2)}${target === undefined ? '' : ` (target at most ${target})${ok ? '' : '  NOT MET'}`}`);
  }
  console.log(
    'The machine may be shared and loaded by other work: the absolute times move with it; the ratios of pages measured side by side in one run are what counts.',
  );
  for (const t of targets.filter((t) => t.errors.length > 0)) console.log(`${t.name}: ${t.errors.length} runs failed`);
  return met;
}

async function main() {
  if (!skipBuild) {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', ...(profile || coverage ? { build: { sourcemap: true } } : {}) });
    await buildBare();
  }
  writeHomeBuild('dist', HOME_DIST, SERVER);
  if (compare) writeHomeBuild(compare, COMPARE_HOME_DIST, SERVER);
  if (trace) mkdirSync(TRACE_DIR, { recursive: true });
  const cleanups = [];
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-ready-'));
  cleanups.push(async () => rmSync(userDataDir, { recursive: true, force: true }));
  let targets;
  // Stopped from outside, the bench still stops the browser and the server it started.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, async () => {
      for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
      process.exit(1);
    });
  }
  try {
    const builds = [['dist', APP_PORT], [BARE_DIST, BARE_PORT], [HOME_DIST, HOME_PORT]];
    if (compare) builds.push([compare, COMPARE_PORT], [COMPARE_HOME_DIST, COMPARE_HOME_PORT]);
    for (const [dir, port] of builds) {
      const server = await serve(dir, port);
      cleanups.push(() => server.close());
    }
    const standIn = await startServer(SERVER_PORT);
    cleanups.push(() => stop(standIn));
    const chromium = await launchChromium(userDataDir, DEBUG_PORT);
    cleanups.push(() => stop(chromium));
    const browser = await connectPuppeteer(DEBUG_PORT);
    cleanups.push(() => browser.disconnect());
    // A grant lasts while the session that made it stays attached: this one stays to the end.
    const browserCdp = await browser.target().createCDPSession();
    const grantGeolocation = (origin) => browserCdp.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] });
    const signedIn = (page, origin) => prepareSignedIn(page, origin, { server: SERVER, grantGeolocation });
    const signedOutPassenger = (page, origin) => prepareSignedOutPassenger(page, origin, { server: SERVER, grantGeolocation });
    const app = `http://127.0.0.1:${APP_PORT}`;
    const bare = `http://127.0.0.1:${BARE_PORT}`;
    const HOME_PROBES = [{ selector: '[data-testid="passenger-map"] [data-map-idle]', mark: 'data-map-idle' }];
    targets = [
      { key: 'sign-in', name: 'app: sign-in ("Login")', url: `${app}/sign-in`, prepare: prepareSignedOut, probes: SIGN_IN, app: true, bare: 'bare-sign-in' },
      { key: 'bare-sign-in', name: 'bare Ionic sign-in', url: `${bare}/`, prepare: prepareSignedOut, probes: SIGN_IN },
      { key: 'sign-in-ne', name: 'app: sign-in in Nepali ("लगइन")', url: `${app}/sign-in`, prepare: prepareSignedOutNepali, probes: SIGN_IN_NE, app: true, bare: 'bare-sign-in' },
      { key: 'language', name: 'app: first start (language rows, "Next")', url: `${app}/`, prepare: prepareFirstStart, probes: LANGUAGE, app: true, bare: 'bare-language', path: '/languageSelection' },
      { key: 'bare-language', name: 'bare Ionic language page', url: `${bare}/language.html`, prepare: prepareFirstStart, probes: LANGUAGE },
      { key: 'home', name: 'app: passenger home (map idle)', url: `http://127.0.0.1:${HOME_PORT}/passenger-home`, prepare: signedIn, probes: HOME_PROBES, app: true, bare: 'bare-map' },
      { key: 'login', name: 'app: Login pressed to the home (map idle)', url: `http://127.0.0.1:${HOME_PORT}/sign-in`, prepare: signedOutPassenger, probes: SIGN_IN, after: signInToHome, then: 'Login to map idle', endsOn: '/passenger-home', app: true, noLighthouse: true },
      { key: 'login-typed', name: `app: Login pressed after typing (${KEY_DELAY} ms a key) to the home`, url: `http://127.0.0.1:${HOME_PORT}/sign-in`, prepare: signedOutPassenger, probes: SIGN_IN, after: typedSignIn, then: 'Login to map idle', endsOn: '/passenger-home', app: true, noLighthouse: true },
      { key: 'next-onboarding', name: 'app: first start, "Next" pressed to the onboarding page', url: `${app}/`, prepare: prepareFirstStart, probes: LANGUAGE, path: '/languageSelection', after: toOnBoarding, then: '"Next" to the onboarding page', endsOn: '/onBoarding', app: true, noLighthouse: true },
      { key: 'next-route-entry', name: 'app: passenger home, "To" pressed to the route entry', url: `http://127.0.0.1:${HOME_PORT}/passenger-home`, prepare: signedIn, probes: HOME_PROBES, after: toRouteEntry, then: '"To" to the route entry', endsOn: '/enter-route', app: true, noLighthouse: true },
      { key: 'bare-map', name: 'bare MapLibre page (map idle)', url: `${bare}/map.html`, prepare: prepareFirstStart, probes: [{ selector: '#map[data-map-idle]', mark: 'data-map-idle' }] },
    ];
    if (compare) {
      const before = `http://127.0.0.1:${COMPARE_PORT}`;
      targets.push(
        { key: 'before-sign-in', name: 'compared build: sign-in', url: `${before}/sign-in`, prepare: prepareSignedOut, probes: SIGN_IN, bare: 'bare-sign-in' },
        { key: 'before-sign-in-ne', name: 'compared build: sign-in in Nepali', url: `${before}/sign-in`, prepare: prepareSignedOutNepali, probes: SIGN_IN_NE, bare: 'bare-sign-in' },
        { key: 'before-language', name: 'compared build: first start', url: `${before}/`, prepare: prepareFirstStart, probes: LANGUAGE, path: '/languageSelection', bare: 'bare-language' },
        { key: 'before-login', name: 'compared build: Login pressed to the home', url: `http://127.0.0.1:${COMPARE_HOME_PORT}/sign-in`, prepare: signedOutPassenger, probes: SIGN_IN, after: signInToHome, then: 'Login to map idle', endsOn: '/passenger-home', noLighthouse: true },
        { key: 'before-login-typed', name: 'compared build: Login pressed after typing', url: `http://127.0.0.1:${COMPARE_HOME_PORT}/sign-in`, prepare: signedOutPassenger, probes: SIGN_IN, after: typedSignIn, then: 'Login to map idle', endsOn: '/passenger-home', noLighthouse: true },
        { key: 'before-next-onboarding', name: 'compared build: "Next" pressed to the onboarding page', url: `${before}/`, prepare: prepareFirstStart, probes: LANGUAGE, path: '/languageSelection', after: toOnBoarding, then: '"Next" to the onboarding page', endsOn: '/onBoarding', noLighthouse: true },
        { key: 'before-next-route-entry', name: 'compared build: "To" pressed to the route entry', url: `http://127.0.0.1:${COMPARE_HOME_PORT}/passenger-home`, prepare: signedIn, probes: HOME_PROBES, after: toRouteEntry, then: '"To" to the route entry', endsOn: '/enter-route', noLighthouse: true },
        { key: 'before-home', name: 'compared build: passenger home', url: `http://127.0.0.1:${COMPARE_HOME_PORT}/passenger-home`, prepare: signedIn, probes: HOME_PROBES, bare: 'bare-map' },
      );
    }
    targets = targets
      .filter((t) => !only || only.split(',').some((word) => t.key.includes(word)))
      .map((t) => ({ ...t, samples: [], lighthouse: [], errors: [] }));
    for (let run = 1; run <= runs; run++) {
      for (const target of targets) {
        try {
          const sample = await measureReady(browser, target, run);
          target.samples.push(sample);
          let line = `run ${run} ${target.name}: ready ${ms(sample.readyMs)} ms`;
          if (target.key.includes('home') || target.key.includes('map')) line += `, main thread ${ms(sample.mainThreadMs)} ms, ${sample.requestCount} requests`;
          if (sample.afterMs !== undefined) line += `, then ${target.then} ${ms(sample.afterMs)} ms`;
          if (withLighthouse && !target.noLighthouse) {
            const lh = await measureLighthouse(browser, target);
            target.lighthouse.push(lh);
            line += `; Lighthouse ${lh.score} FCP ${ms(lh.fcp)} LCP ${ms(lh.lcp)} TBT ${ms(lh.tbt)} CLS ${lh.cls.toFixed(3)}`;
          }
          console.log(line);
          if (args.includes('--requests')) console.log(sample.requests.join('\n'));
        } catch (error) {
          target.errors.push(error);
          console.log(`run ${run} ${target.name}: FAILED: ${error.message}`);
        }
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
  const met = report(targets);
  console.log(met ? 'targets met' : 'targets NOT met');
  const failed = targets.some((t) => t.errors.length > 0);
  if (failed || (args.includes('--check') && !met)) process.exitCode = 1;
}

await main();
