// Builds the app and prints the gzip size of the JavaScript the first route loads and of every
// lazy chunk. With --check it fails when the first route's JavaScript is over its budget.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const check = process.argv.includes('--check');
const skipBuild = process.argv.includes('--no-build');

if (!skipBuild) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map((m) => m[1]),
);
const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const size = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

let initialKb = 0;
const rows = [];
for (const name of assets) {
  const file = `assets/${name}`;
  const kb = size(file);
  const first = initial.has(file);
  if (first) initialKb += kb;
  rows.push({ chunk: name, gzipKb: kb.toFixed(1), loads: first ? 'first route' : 'lazy' });
}
rows.sort((a, b) => (a.loads === b.loads ? Number(b.gzipKb) - Number(a.gzipKb) : a.loads === 'first route' ? -1 : 1));
console.table(rows);
console.log(`first route JavaScript: ${initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (check && initialKb > BUDGET_KB) {
  console.error(`over budget by ${(initialKb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
