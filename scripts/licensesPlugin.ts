import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One library the app ships, with its licence text. */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

export const LICENSES_FILE = 'licenses.json';

/** The package a module file belongs to: the part after the last "node_modules", scoped names included. */
export function packageOfModule(id: string): string | undefined {
  const path = id.split('?')[0].split(sep).join('/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const parts = path.slice(at + '/node_modules/'.length).split('/');
  if (parts[0].startsWith('@')) return parts.length > 1 ? `${parts[0]}/${parts[1]}` : undefined;
  return parts[0] || undefined;
}

function packageRoot(root: string, name: string, from?: string): string | undefined {
  // A nested copy (node_modules inside a package) is found from the module's own path.
  if (from) {
    const path = from.split('?')[0];
    const at = path.lastIndexOf(`${sep}node_modules${sep}`);
    if (at >= 0) {
      const dir = join(path.slice(0, at), 'node_modules', name);
      if (existsSync(join(dir, 'package.json'))) return dir;
    }
  }
  const dir = join(root, 'node_modules', name);
  return existsSync(join(dir, 'package.json')) ? dir : undefined;
}

function licenseText(dir: string): string {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying|notice)(\.|$)/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

export function readLicense(dir: string): LicenseEntry {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name: string; version: string; license?: unknown };
  const license = typeof pkg.license === 'string' ? pkg.license : 'See the licence text';
  // A package without a licence file of its own is known by its licence's name.
  return { name: pkg.name, version: pkg.version, license, text: licenseText(dir) || `${license} licence` };
}

function collect(root: string, modules: Iterable<string>): LicenseEntry[] {
  const seen = new Map<string, LicenseEntry>();
  for (const id of modules) {
    const name = packageOfModule(id);
    if (!name) continue;
    const dir = packageRoot(root, name, id);
    if (!dir) continue;
    const entry = readLicense(dir);
    seen.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/**
 * Writes "licenses.json" next to the built app: every package whose code ends up in a chunk, with
 * its licence. The dev server answers the same path from the app's own dependencies.
 */
export function licensesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'app-licenses',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const modules = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
      this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: JSON.stringify(collect(root, modules)) });
    },
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_FILE}`, (_request, response) => {
        const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
        const files = Object.keys(pkg.dependencies ?? {}).map((name) => join(root, 'node_modules', name, 'package.json'));
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(collect(root, files)));
      });
    },
  };
}
