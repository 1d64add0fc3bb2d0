// Builds the app and prints the gzip size of the JavaScript the first route loads and of every
// lazy chunk. With --check it fails when the first route's JavaScript is over its budget, or when
// code that only later pages need (the map library, the admin and driver pages) is reachable from
// the first route's chunks through static imports.
// It also builds the map view on its own page, to show that MapLibre sits in a chunk of its own
// that is loaded only when a map is shown.
import { rmSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const BUDGET_KB = 200;

/** Modules that must never load with the first route, by what they are. */
export const FORBIDDEN = [
  { what: 'the map library', test: /[\\/]node_modules[\\/]maplibre-gl[\\/]/ },
  { what: 'an admin page', test: /[\\/]src[\\/]features[\\/]admin[\\/]pages[\\/]/ },
  { what: 'a driver page', test: /[\\/]src[\\/]features[\\/]driver[\\/]pages[\\/]/ },
  { what: 'the HTTP client library', test: /[\\/]node_modules[\\/]axios[\\/]/ },
  // The route table checks these by their kind, so they come with the pages that make and read them.
  {
    what: 'a record class that only later pages make',
    test: /[\\/]src[\\/]features[\\/](?:booking[\\/]models[\\/](?:booking|newPassenger|rideShift|fareRate)Model|admin[\\/]models[\\/]\w+)\.ts$/,
  },
  // The toolkit defines its own icon element; the icon set's copy brings a second runtime.
  { what: "the icon set's own icon element", test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/ },
];

/** Builds one entry with the app's own settings and returns its output chunks. */
async function buildChunks(options) {
  let chunks = [];
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    ...options,
    plugins: [
      {
        name: 'bench-chunks',
        generateBundle(_, bundle) {
          chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        },
      },
    ],
  });
  return chunks;
}

/** The given chunks and their static imports, transitively. */
function closureOf(chunks, names) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  const walk = (name) => {
    if (seen.has(name) || !byName.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name).imports) walk(next);
  };
  for (const name of names) walk(name);
  return [...seen].map((name) => byName.get(name));
}

/** The chunks the entry loads before anything runs: the entry and its static imports, transitively. */
export function firstRouteChunks(chunks) {
  return closureOf(chunks, chunks.filter((c) => c.isEntry).map((c) => c.fileName));
}

const NEPALI_TEXTS = /[\\/]src[\\/]l10n[\\/]appLocalizationsNe\.ts$/;
const A_PAGE = /[\\/]src[\\/]features[\\/][^\\/]+[\\/](?:.+[\\/])?pages[\\/]/;

/**
 * The pages' modules that loading the Nepali texts brings along, beyond the first route: a Nepali
 * start loads them before its first frame, so they must bring no page's code (a helper the texts
 * share with a page's chunk would bring that whole chunk).
 */
export function pagesWithNepaliTexts(chunks) {
  const holders = chunks.filter((c) => c.moduleIds.some((id) => NEPALI_TEXTS.test(id))).map((c) => c.fileName);
  const first = new Set(firstRouteChunks(chunks).map((c) => c.fileName));
  const found = [];
  // What the first route holds is there already.
  for (const chunk of closureOf(chunks, holders).filter((c) => !first.has(c.fileName))) {
    for (const id of chunk.moduleIds) if (A_PAGE.test(id)) found.push({ module: relative(process.cwd(), id).split(sep).join('/'), chunk: chunk.fileName });
  }
  return found;
}

/** Each forbidden module found in the first route's chunks, with the chunk that holds it. */
export function forbiddenInFirstRoute(chunks) {
  const found = [];
  for (const chunk of firstRouteChunks(chunks)) {
    for (const id of chunk.moduleIds) {
      const rule = FORBIDDEN.find((r) => r.test.test(id));
      if (rule) found.push({ what: rule.what, module: relative(process.cwd(), id).split(sep).join('/'), chunk: chunk.fileName });
    }
  }
  return found;
}

function measure(chunks) {
  const first = new Set(firstRouteChunks(chunks).map((c) => c.fileName));
  let initialKb = 0;
  const rows = [];
  for (const chunk of chunks) {
    const kb = gzipSync(chunk.code).length / 1024;
    const loadsFirst = first.has(chunk.fileName);
    if (loadsFirst) initialKb += kb;
    const isMap = chunk.moduleIds.some((id) => FORBIDDEN[0].test.test(id));
    rows.push({ chunk: chunk.fileName, gzipKb: kb.toFixed(1), loads: loadsFirst ? 'first route' : 'lazy', holds: isMap ? 'map' : '' });
  }
  rows.sort((a, b) => (a.loads === b.loads ? Number(b.gzipKb) - Number(a.gzipKb) : a.loads === 'first route' ? -1 : 1));
  return { initialKb, rows };
}

async function main() {
  const check = process.argv.includes('--check');
  let failed = false;

  const appChunks = await buildChunks({});
  const app = measure(appChunks);
  console.log('The app:');
  console.table(app.rows.filter((r) => r.loads === 'first route' || Number(r.gzipKb) >= 1 || r.holds));
  console.log(`first route JavaScript: ${app.initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);

  const forbidden = forbiddenInFirstRoute(appChunks);
  for (const f of forbidden) console.error(`${f.what} loads with the first route: ${f.module} (in ${f.chunk})`);
  if (forbidden.length === 0) console.log(`none of these loads with the first route: ${FORBIDDEN.map((f) => f.what).join(', ')}`);
  failed ||= forbidden.length > 0;

  const withTexts = pagesWithNepaliTexts(appChunks);
  for (const f of withTexts) console.error(`the Nepali texts bring a page's code: ${f.module} (in ${f.chunk})`);
  if (withTexts.length === 0) console.log("the Nepali texts load without any page's code");
  failed ||= withTexts.length > 0;

  const mapDist = 'node_modules/.tmp/bench-map';
  rmSync(mapDist, { recursive: true, force: true });
  const map = measure(await buildChunks({ root: 'e2e/harness', build: { outDir: `../../${mapDist}`, emptyOutDir: true } }));
  console.log('\nThe map view on a page of its own:');
  console.table(map.rows.filter((r) => r.loads === 'first route' || r.holds === 'map'));
  const mapInFirst = map.rows.some((r) => r.holds === 'map' && r.loads === 'first route');
  console.log(mapInFirst ? 'MapLibre loads with the page' : 'MapLibre is a lazy chunk of its own');
  if (mapInFirst) console.error('MapLibre must load lazily');
  failed ||= mapInFirst;

  if (app.initialKb > BUDGET_KB) {
    console.error(`over budget by ${(app.initialKb - BUDGET_KB).toFixed(1)} KB`);
    failed = true;
  }
  if (check && failed) process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
