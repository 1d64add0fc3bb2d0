// Builds the app and prints the gzip size of the JavaScript the first route loads and of every
// lazy chunk. With --check it fails when the first route's JavaScript is over its budget.
// It also builds the map view on its own page, to show that MapLibre sits in a chunk of its own
// that is loaded only when a map is shown.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const check = process.argv.includes('--check');
const skipBuild = process.argv.includes('--no-build');

function measure(dist, htmlFile) {
  const html = readFileSync(join(dist, htmlFile), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="[./]*([^"]+\.js)"/g)].map((m) => m[1]),
  );
  let initialKb = 0;
  const rows = [];
  for (const name of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
    const file = `assets/${name}`;
    const code = readFileSync(join(dist, file));
    const kb = gzipSync(code).length / 1024;
    const first = initial.has(file);
    if (first) initialKb += kb;
    const isMap = code.includes('maplibre') || code.includes('MapLibre');
    rows.push({ chunk: name, gzipKb: kb.toFixed(1), loads: first ? 'first route' : 'lazy', holds: isMap ? 'map' : '' });
  }
  rows.sort((a, b) => (a.loads === b.loads ? Number(b.gzipKb) - Number(a.gzipKb) : a.loads === 'first route' ? -1 : 1));
  return { initialKb, rows };
}

if (!skipBuild) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const app = measure('dist', 'index.html');
console.log('The app:');
console.table(app.rows.filter((r) => r.loads === 'first route' || Number(r.gzipKb) >= 1 || r.holds));
console.log(`first route JavaScript: ${app.initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);

if (!skipBuild) {
  const mapDist = 'node_modules/.tmp/bench-map';
  rmSync(mapDist, { recursive: true, force: true });
  execSync(`npx vite build --config vite.config.ts --logLevel warn --outDir ../../${mapDist} --emptyOutDir e2e/harness`, { stdio: 'inherit' });
  const map = measure(mapDist, 'index.html');
  const mapRows = map.rows.filter((r) => r.holds === 'map');
  console.log('\nThe map view on a page of its own:');
  console.table(map.rows.filter((r) => r.loads === 'first route' || r.holds === 'map'));
  const inFirst = mapRows.some((r) => r.loads === 'first route');
  console.log(inFirst ? 'MapLibre loads with the page' : 'MapLibre is a lazy chunk of its own');
  if (check && inFirst) {
    console.error('MapLibre must load lazily');
    process.exit(1);
  }
}

if (check && app.initialKb > BUDGET_KB) {
  console.error(`over budget by ${(app.initialKb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
