import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/**
 * Ionic React ships every component wrapper in one module, and a bundler places a module in one
 * chunk: a wrapper used by any lazy page would land in the first route's chunk, with its element
 * and everything the element imports. This build step moves each plain wrapper
 * (`createComponent`) and each inline overlay (`createInlineOverlayComponent`) into a module of
 * its own, so it loads with the pages that use it: the app's imports of those wrappers are pointed
 * at the wrapper's module (a barrel would not do: the bundler places a module with every importer
 * of the barrel).
 *
 * It reads the package's built file, so it checks that file's shape and fails the build when an
 * upgrade changed it, rather than silently splitting nothing.
 */
const PACKAGE_INDEX = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PART = '\0ionic-react-part:';

interface Split {
  /** The package's module without the moved definitions, exporting what the parts need. */
  readonly index: string;
  /** Each moved wrapper's module, by its exported name. */
  readonly parts: ReadonlyMap<string, string>;
}

const COMPONENT = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const OVERLAY = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(('[\w-]+'), (defineCustomElement\$\w+)(, true)?\);\n/gm;
const EXPORTS = /^export \{([^}]*)\};$/m;

function importLineOf(code: string, local: string): string {
  const escaped = local.replace(/\$/g, '\\$');
  const line = new RegExp(`^import \\{[^}]*\\bas ${escaped}\\b[^}]*\\} from '[^']+';$`, 'm').exec(code);
  if (!line) throw new Error(`ionic split: no import of ${local} in @ionic/react`);
  return line[0];
}

export function splitIonicReact(code: string): Split {
  const candidates = new Map<string, { definition: string; part: string }>();

  for (const match of code.matchAll(COMPONENT)) {
    const [definition, name] = match;
    const locals = [...definition.matchAll(/\b(?:elementClass|defineCustomElement): (\w+\$\w*)/g)].map((m) => m[1]);
    const imports = [...new Set(locals.map((local) => importLineOf(code, local)))];
    const part = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...imports,
      `export ${definition}`,
    ].join('\n');
    candidates.set(name, { definition, part });
  }
  for (const match of code.matchAll(OVERLAY)) {
    const [definition, name, tag, define, delegateHost = ''] = match;
    const part = [
      "import { createInlineOverlayComponent } from '@ionic/react';",
      importLineOf(code, define),
      `export const ${name} = /*@__PURE__*/ createInlineOverlayComponent(${tag}, ${define}${delegateHost});`,
    ].join('\n');
    candidates.set(name, { definition, part });
  }

  // A wrapper the package uses itself (the tabs use the tab) stays where it is.
  let rest = code.replace(EXPORTS, '').replace(/^import .*$/gm, '');
  for (const { definition } of candidates.values()) rest = rest.replace(definition, '');
  const parts = new Map<string, string>();
  let index = code;
  for (const [name, { definition, part }] of candidates) {
    if (new RegExp(`(?<![\\w$'"])${name}(?![\\w$'"])`).test(rest)) continue;
    parts.set(name, part);
    index = index.replace(definition, '');
  }

  const exports = EXPORTS.exec(index);
  if (!exports || parts.size < 40 || !parts.has('IonModal') || !parts.has('IonHeader')) {
    throw new Error('ionic split: @ionic/react no longer has the shape this build step expects');
  }
  const kept = exports[1]
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !parts.has(s));
  index = index.replace(EXPORTS, `export { ${[...kept, 'createInlineOverlayComponent'].join(', ')} };`);
  return { index: markPure(defineRoutingWithParts(index)), parts };
}

const ROUTING = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(('[\w-]+'), (Ion\w+\$1)\);$/gm;
const ROUTING_FACTORY = 'const createRoutingComponent = (tagName, customElement) => {\n    defineCustomElement(tagName, customElement);\n';

/**
 * The package's routing wrappers (the button, the item, the card) define their own tag alone and
 * count on the package's other wrappers, all evaluated with the package, to define the elements
 * they render (the Material ripple, the item's icon and note). With the package split and free of
 * side effects those wrappers never run: `ion-ripple-effect` stays undefined and every tap then
 * fails in `addRipple`. Each routing wrapper is given its element's own definition, which defines
 * what the element renders too.
 */
export function defineRoutingWithParts(code: string): string {
  let out = code;
  let wired = 0;
  for (const [whole, name, tag, local] of code.matchAll(ROUTING)) {
    const escaped = local.replace(/\$/g, '\\$');
    const importLine = new RegExp(`^import \\{ (\\w+) as ${escaped} \\} from '(@ionic/core/components/[\\w-]+\\.js)';$`, 'm').exec(code);
    if (!importLine) throw new Error(`ionic split: no import of ${local} in @ionic/react`);
    const [line, exported, file] = importLine;
    out = out
      .replace(line, `import { ${exported} as ${local}, defineCustomElement as ${local}$define } from '${file}';`)
      .replace(whole, `const ${name} = /*@__PURE__*/ createRoutingComponent(${tag}, ${local}, ${local}$define);`);
    wired += 1;
  }
  if (wired < 2 || !out.includes(ROUTING_FACTORY)) {
    throw new Error('ionic split: @ionic/react no longer has the shape this build step expects');
  }
  return out.replace(
    ROUTING_FACTORY,
    'const createRoutingComponent = (tagName, customElement, defineWithParts) => {\n    if (defineWithParts) defineWithParts();\n    else defineCustomElement(tagName, customElement);\n',
  );
}

/**
 * The package's own components (the tabs, the nav, the router outlet, the back button) are built
 * by factory calls and classes that the bundler must assume have side effects, so an app that uses
 * none of them still ships them. The factories are pure, and a class whose base is a named import
 * is too: saying so lets the unused ones go.
 */
export function markPure(code: string): string {
  const factories = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
  const bases = /\bextends React\.(Component|PureComponent) \{/g;
  const marked = code
    .replace(factories, '$1/*@__PURE__*/ $2(')
    .replace(bases, (_, base: string) => `extends ${base}$pure {`);
  if (marked === code) throw new Error('ionic split: @ionic/react no longer has the shape this build step expects');
  return `import { Component as Component$pure, PureComponent as PureComponent$pure } from 'react';\n${marked}`;
}

const ICON = '\0ionicon:';
const ICON_EXPORT = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm;

/** The icons of `ionicons/icons`, one constant each, by name. */
export function readIcons(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of code.matchAll(ICON_EXPORT)) icons.set(name, value);
  if (icons.size < 100) throw new Error('ionic split: ionicons/icons no longer has the shape this build step expects');
  return icons;
}

/**
 * Points an importer's named imports from `pkg` that are in `moved` at their own modules
 * (`prefix` + name); the other names stay on the package.
 */
export function rewriteImports(code: string, moved: ReadonlySet<string>, pkg = '@ionic/react', prefix = PART): string {
  const escaped = pkg.replace(/[/.]/g, '\\$&');
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"];?`, 'g');
  return code.replace(pattern, (whole, list: string) => {
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const own = specifiers.filter((s) => moved.has(s.split(/\s+as\s+/)[0]));
    if (own.length === 0) return whole;
    const rest = specifiers.filter((s) => !own.includes(s));
    return [
      ...(rest.length ? [`import { ${rest.join(', ')} } from '${pkg}';`] : []),
      ...own.map((s) => `import { ${s} } from '${prefix}${s.split(/\s+as\s+/)[0]}';`),
    ].join(' ');
  });
}

/**
 * The build step; tests and the dev server use the packages as they are. The icons of
 * `ionicons/icons` (one module of inline images) are split the same way, one module each.
 */
export function ionicSplit(): Plugin {
  let packageIndex: string | undefined;
  let split: Split | undefined;
  let icons: Map<string, string> | undefined;
  const load = async (): Promise<Split> => {
    split ??= splitIonicReact(await readFile(packageIndex!, 'utf8'));
    return split;
  };

  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id.includes('node_modules') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id)) return null;
      let rewritten = code;
      if (code.includes('ionicons/icons')) {
        if (!icons) {
          const resolved = await this.resolve('ionicons/icons', id, { skipSelf: true });
          if (resolved) icons = readIcons(await readFile(resolved.id, 'utf8'));
        }
        if (icons) rewritten = rewriteImports(rewritten, new Set(icons.keys()), 'ionicons/icons', ICON);
      }
      if (code.includes('@ionic/react')) {
        if (!packageIndex) {
          const resolved = await this.resolve('@ionic/react', id, { skipSelf: true });
          if (resolved && PACKAGE_INDEX.test(resolved.id)) packageIndex = resolved.id;
        }
        if (packageIndex) rewritten = rewriteImports(rewritten, new Set((await load()).parts.keys()));
      }
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source, importer) {
      if (source.startsWith(PART) || source.startsWith(ICON)) return source;
      // The moved wrappers' own imports resolve as the package's would.
      if (importer?.startsWith(PART) && packageIndex) {
        return source === '@ionic/react' ? packageIndex : this.resolve(source, packageIndex, { skipSelf: true });
      }
      return null;
    },
    async load(id) {
      if (id.startsWith(ICON)) return `export const ${id.slice(ICON.length)} = ${icons!.get(id.slice(ICON.length))};`;
      if (id.startsWith(PART)) return (await load()).parts.get(id.slice(PART.length));
      if (PACKAGE_INDEX.test(id)) {
        packageIndex ??= id;
        return { code: (await load()).index, map: null };
      }
      return null;
    },
  };
}
