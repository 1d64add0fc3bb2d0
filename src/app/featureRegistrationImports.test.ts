import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// A holder registered by a feature's register module is found only once that module has loaded. A
// page that looks one up without importing the module (itself or through what it imports) works in
// a component test, which builds its own locator, and breaks in the app; this reads the sources.
const SRC = normalize(join(__dirname, '..'));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes(`${join('src', 'test')}`) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = normalize(join(dirname(from), spec));
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile());
}

const IMPORT = /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)';/gm;
const LOOKUP = /(?:useBloc|sl\.get)\(\s*(\w+)\s*\)/g;
const REGISTRATION = /sl\.register\w+\(\s*(\w+)/g;

describe('pages and widgets that look up a feature holder', () => {
  it("load the feature's register module with them", () => {
    const files = sourceFiles(SRC);
    const code = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
    const registeredBy = new Map<string, string>();
    for (const f of files.filter((f) => /features[\\/].*register\.ts$/.test(f))) {
      for (const [, key] of code.get(f)!.matchAll(REGISTRATION)) registeredBy.set(key, f);
    }
    const imports = (f: string) =>
      [...code.get(f)!.matchAll(IMPORT)].filter(([, typeOnly]) => !typeOnly).flatMap(([, , spec]) => resolveImport(f, spec) ?? []);
    const reachable = (f: string) => {
      const seen = new Set<string>();
      const todo = [f];
      while (todo.length) {
        const next = todo.pop()!;
        if (seen.has(next) || !code.has(next)) continue;
        seen.add(next);
        todo.push(...imports(next));
      }
      return seen;
    };

    expect(registeredBy.size).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const f of files) {
      const loaded = reachable(f);
      for (const [, key] of code.get(f)!.matchAll(LOOKUP)) {
        const register = registeredBy.get(key);
        if (register && !loaded.has(register)) missing.push(`${relative(SRC, f)} looks up ${key} without ${relative(SRC, register)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
