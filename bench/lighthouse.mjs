// Measures the app's first route beside a bare Ionic React page with a sign-in form (bench/bare),
// both built with the app's own Vite settings and served by the same preview server, with
// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) in Debian's Chromium. The passenger home
// is measured too, signed in against a stand-in server of the bench's own; its figures have no
// target. Runs alternate between the pages so all see the same machine; the table gives the medians.
//
//   npm run bench:lighthouse [-- --runs 5] [-- --no-build] [-- --save] [-- --check]
// --save keeps each run's report in node_modules/.tmp/bench-lighthouse/ for a closer look.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import {
  connectPuppeteer,
  launchChromium,
  lighthouseRun,
  median,
  prepareSignedIn,
  prepareSignedOut,
  serve,
  startServer,
  stop,
  writeHomeBuild,
} from './harness.mjs';

// Ports of their own, so the bench runs beside the end-to-end flows.
const APP_PORT = 4430;
const BARE_PORT = 4431;
const DEBUG_PORT = 4432;
const SERVER_PORT = 4433;
const HOME_PORT = 4434;
const BARE_DIST = 'node_modules/.tmp/bench-bare';
const HOME_DIST = 'node_modules/.tmp/bench-home';
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;

const TARGETS = { lcpRatio: 1.1, score: 0.95 };

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const skipBuild = args.includes('--no-build');
const SAVE_DIR = args.includes('--save') ? 'node_modules/.tmp/bench-lighthouse' : undefined;


function summary(samples) {
  return {
    score: median(samples.map((s) => s.score)),
    fcp: median(samples.map((s) => s.fcp)),
    lcp: median(samples.map((s) => s.lcp)),
    tbt: median(samples.map((s) => s.tbt)),
  };
}

/** Runs every target once per round; a failed run is kept as an error and the rounds go on. */
async function runAll(browser, targets) {
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      const page = await browser.newPage();
      try {
        await target.prepare(page, new URL(target.url).origin);
        const sample = await lighthouseRun(page, target.url, SAVE_DIR);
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
  writeHomeBuild('dist', HOME_DIST, SERVER);
  const cleanups = [];
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  cleanups.push(async () => rmSync(userDataDir, { recursive: true, force: true }));
  let targets;
  try {
    for (const [dir, port] of [['dist', APP_PORT], [BARE_DIST, BARE_PORT], [HOME_DIST, HOME_PORT]]) {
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

    targets = [
      { name: 'app: sign-in', url: `http://127.0.0.1:${APP_PORT}/sign-in`, prepare: prepareSignedOut },
      { name: 'bare Ionic page', url: `http://127.0.0.1:${BARE_PORT}/`, prepare: prepareSignedOut },
      { name: 'app: passenger home', url: `http://127.0.0.1:${HOME_PORT}/passenger-home`, prepare: (page, origin) => prepareSignedIn(page, origin, { server: SERVER, grantGeolocation }) },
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
