// Measures the app's first route beside a bare Ionic React page with a sign-in form (bench/bare),
// both built with the app's own Vite settings and served by the same preview server, with
// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) in Debian's Chromium. Runs alternate
// between the two so both see the same machine; the table gives the medians.
//
//   npm run bench:lighthouse [-- --runs 5] [-- --no-build] [-- --save]
// --save keeps each run's report in node_modules/.tmp/bench-lighthouse/ for a closer look.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';

// Ports of their own, so the bench runs beside the end-to-end flows.
const APP_PORT = 4430;
const BARE_PORT = 4431;
const DEBUG_PORT = 4432;
const BARE_DIST = 'node_modules/.tmp/bench-bare';

const TARGETS = { lcpRatio: 1.1, score: 0.95 };

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const skipBuild = args.includes('--no-build');
const SAVE_DIR = args.includes('--save') ? 'node_modules/.tmp/bench-lighthouse' : undefined;

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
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
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore' });
  const endpoint = `http://127.0.0.1:${DEBUG_PORT}/json/version`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(endpoint)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

async function serve(outDir, port) {
  return preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

/**
 * Empties the origin (storage, cache) the way Lighthouse would, then marks onboarding as done,
 * so the app opens on its sign-in route as it does for a returning, signed-out user.
 */
async function prepareOrigin(page, origin) {
  const cdp = await page.createCDPSession();
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  // An empty page of that origin, answered here, so nothing of the measured page loads early.
  await page.setRequestInterception(true);
  const answer = (request) => request.respond({ status: 200, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '' });
  page.on('request', answer);
  await page.goto(`${origin}/bench-seed`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.onboarding_completed', 's:completed'));
  page.off('request', answer);
  await page.setRequestInterception(false);
  await page.goto('about:blank');
}

async function measure(page, url) {
  const origin = new URL(url).origin;
  await prepareOrigin(page, origin);
  const result = await lighthouse(url, { logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  if (SAVE_DIR) {
    mkdirSync(SAVE_DIR, { recursive: true });
    writeFileSync(join(SAVE_DIR, `${new URL(url).port}-${Date.now()}.json`), JSON.stringify(lhr));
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

async function main() {
  if (!skipBuild) {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', root: 'bench/bare', build: { outDir: `../../${BARE_DIST}`, emptyOutDir: true } });
  }
  const servers = [await serve('dist', APP_PORT), await serve(BARE_DIST, BARE_PORT)];
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chromium = await launchChromium(userDataDir);
  // Lighthouse drives the browser through its own copy of Puppeteer.
  const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse')).resolve('puppeteer-core');
  const { default: { connect } } = await import(puppeteer);
  const browser = await connect({ browserURL: `http://127.0.0.1:${DEBUG_PORT}` });

  const pages = [
    { name: 'app: sign-in', url: `http://127.0.0.1:${APP_PORT}/sign-in`, samples: [] },
    { name: 'bare Ionic page', url: `http://127.0.0.1:${BARE_PORT}/`, samples: [] },
  ];
  try {
    for (let run = 1; run <= runs; run++) {
      for (const target of pages) {
        const page = await browser.newPage();
        const sample = await measure(page, target.url);
        await page.close();
        target.samples.push(sample);
        console.log(`run ${run} ${target.name}: score ${sample.score} LCP ${Math.round(sample.lcp)} ms (${sample.finalUrl})`);
      }
    }
  } finally {
    await browser.disconnect();
    const exited = new Promise((resolve) => chromium.once('exit', resolve));
    chromium.kill();
    await exited;
    await Promise.all(servers.map((s) => s.close()));
    rmSync(userDataDir, { recursive: true, force: true });
  }

  const [app, bare] = pages.map((p) => summary(p.samples));
  const row = (s) => ({ score: s.score.toFixed(2), 'FCP ms': Math.round(s.fcp), 'LCP ms': Math.round(s.lcp), 'TBT ms': Math.round(s.tbt) });
  console.log(`\nmedians of ${runs} runs (Lighthouse mobile preset)`);
  console.table({ [pages[0].name]: row(app), [pages[1].name]: row(bare) });
  const ratio = app.lcp / bare.lcp;
  console.log(`LCP app / bare: ${ratio.toFixed(2)} (target at most ${TARGETS.lcpRatio})`);
  console.log(`performance score on sign-in: ${app.score.toFixed(2)} (target at least ${TARGETS.score})`);
  const met = ratio <= TARGETS.lcpRatio && app.score >= TARGETS.score;
  console.log(met ? 'targets met' : 'targets NOT met');
  if (args.includes('--check') && !met) process.exit(1);
}

await main();
