import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;
const INLINE_IMAGE = /<img([^>]*?) src="([^"]+)"([^>]*?) data-inline([^>]*)>/g;
const IMAGE_TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.webp': 'image/webp' };
const APP_ENTRY = /[\\/]src[\\/]main\.tsx$/;
const FONT_PRELOAD = /<link rel="preload" as="font"[^>]*href="([^"]+)"[^>]*>\n?\s*/g;
const FONT_WEIGHT = /-(\d{3})-normal-[^/]*$/;
/** The family of the text font whose preloaded files the loader loads instead (theme.css). */
const TEXT_FONT = 'Poppins';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The files of the chunks that hold one of the modules, with the chunks they import, in build order. */
export function chunksHolding(bundle: Bundle, modules: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const add = (file: string) => {
    if (found.has(file) || !byFile.has(file)) return;
    found.add(file);
    byFile.get(file)!.imports.forEach(add);
  };
  for (const pattern of modules) {
    const holders = chunks.filter((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
    if (holders.length === 0) throw new Error(`paint-first: no chunk holds ${pattern}`);
    holders.forEach((chunk) => add(chunk.fileName));
  }
  return [...found];
}

/** The splash's images marked `data-inline`, written into the page: they paint with its first frame. */
export function inlineImages(html: string, publicDir: string, base: string): string {
  return html.replace(INLINE_IMAGE, (_tag, before: string, src: string, between: string, after: string) => {
    const type = IMAGE_TYPES[extname(src)];
    if (!type || !src.startsWith(base)) throw new Error(`paint-first: cannot inline ${src}`);
    const data = readFileSync(join(publicDir, src.slice(base.length))).toString('base64');
    return `<img${before} src="data:${type};base64,${data}"${between}${after}>`;
  });
}

export interface StartPreload {
  /** The preference (as `@capacitor/preferences` keeps it on the web) that tells such a start. */
  readonly key: string;
  /** What it holds at such a start: nothing (`null`), or a value this matches. */
  readonly holds: null | RegExp;
  /** A second preference that must hold too. */
  readonly and?: { readonly key: string; readonly holds: null | RegExp };
  /** The modules whose chunks (and their stylesheets) are asked for beside the entry. */
  readonly modules: readonly RegExp[];
  /**
   * Asked for after the platform code rather than before it: code large enough to hold the
   * browser's few connections, while every start needs that at once.
   */
  readonly late?: boolean;
}

/**
 * Code that a page will surely lead to, fetched (not run) when the app asks for it by name
 * (`window.__fetchAhead`), so that it is in by the time that page opens.
 */
export interface CodeAhead {
  readonly name: string;
  /** The modules whose chunks (and their stylesheets) are fetched. */
  readonly modules: readonly RegExp[];
}

/**
 * `window.__fetchAhead(name)`: fetches a named group's code at low priority, once; a name it does
 * not know asks for nothing (the app's call stands where no such loader is, as in development).
 */
function aheadLoader(groups: readonly { name: string; chunks: readonly string[]; css: readonly string[] }[]): string[] {
  if (groups.length === 0) return [];
  const table = Object.fromEntries(groups.map((group) => [group.name, [group.chunks, group.css]]));
  return [
    `    var later = ${JSON.stringify(table)};`,
    '    window.__fetchAhead = function (name) {',
    '      var files = Object.prototype.hasOwnProperty.call(later, name) ? later[name] : undefined;',
    '      if (!files) return;',
    '      delete later[name];',
    "      files[0].forEach(function (href) { ahead('modulepreload', href, undefined, 'low'); });",
    "      files[1].forEach(function (href) { ahead('preload', href, 'style', 'low'); });",
    '    };',
  ];
}

/** The loader's test of one preference. */
function holdsTest({ key, holds }: { key: string; holds: null | RegExp }): string {
  const value = `localStorage.getItem(${JSON.stringify(key)})`;
  return holds === null ? `${value} === null` : `${holds.toString()}.test(${value} || '')`;
}

/**
 * The app's code is asked for, and runs, only once the browser has painted the splash that
 * index.html holds: a module script whose code arrives before the first frame would otherwise run
 * first and hold the splash back. The entry is not preloaded from the head: Lighthouse's
 * simulation counts a script that finished before the splash's paint as holding that paint back
 * (LCP 1.2 s -> 2.4 s). So that the first frame comes, and the entry is asked for, as soon as the
 * page itself is in, nothing else holds that frame: the splash's logo is written into the page, and
 * the app's stylesheets are preloaded rather than linked (a linked one blocks the paint) and applied
 * by the loader; the app renders once they have loaded (`window.__bootStyles`). The small lazy
 * chunks that every start asks for at once (`alsoPreload`: the platform plugins' web code) are
 * preloaded at low priority, so that they do not arrive one after the other once the entry runs;
 * they are asked for right after the entry, and the text font once the entry is in. Code that a
 * start will surely ask for once the entry has read the preferences (`starts`) is asked for beside
 * it. Code that a page surely leads to (`later`: the home every sign-in opens, a ride's next page)
 * is fetched, not run, when the app names it.
 */
export function paintFirst(alsoPreload: readonly RegExp[] = [], starts: readonly StartPreload[] = [], later: readonly CodeAhead[] = []): Plugin {
  let base = '/';
  let publicDir = 'public';
  return {
    name: 'paint-first',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error('paint-first: no module entry script in index.html');
        const src = JSON.stringify(entry[1]);
        // The entry and what the page already preloads are left out: they come with the import.
        // Only the app's own page starts the platform plugins; a harness page built with this
        // config holds none of them.
        const appPage = ctx?.bundle && Object.values(ctx.bundle).some((item) => item.type === 'chunk' && item.moduleIds.some((id) => APP_ENTRY.test(id)));
        const lazy = (appPage ? chunksHolding(ctx.bundle!, alsoPreload) : [])
          .map((file) => `${base}${file}`)
          .filter((href) => href !== entry[1] && !html.includes(`href="${href}"`));
        // The text font's weights, loaded by the loader once the entry is in rather than preloaded
        // from the head. Through the page's own font faces, not a preload of their files: a face
        // that the first page's text asks for while a preload is on its way loads its file again.
        const weights = appPage
          ? [...html.matchAll(FONT_PRELOAD)].map((match) => {
              const weight = FONT_WEIGHT.exec(match[1]);
              if (!weight) throw new Error(`paint-first: no weight in the font file ${match[1]}`);
              return `${weight[1]} 1em ${JSON.stringify(TEXT_FONT)}`;
            })
          : [];
        const styles = [...html.matchAll(STYLESHEET)].map((match) => match[1]);
        // Code that a start will surely ask for once the entry has read the preferences (a first
        // start's page, a language's texts, a home) is asked for beside the entry instead.
        const asked = new Set([entry[1], ...lazy]);
        // The chunks holding the modules and their stylesheets, but for what every start has.
        const filesOf = (modules: readonly RegExp[]) => {
          const files = chunksHolding(ctx!.bundle!, modules);
          const chunks = files.map((file) => `${base}${file}`).filter((href) => !asked.has(href) && !html.includes(`href="${href}"`));
          const css = files.flatMap((file) => {
            const chunk = ctx!.bundle![file];
            const imported = chunk?.type === 'chunk' ? (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss : undefined;
            return [...(imported ?? [])].map((name) => `${base}${name}`).filter((href) => !styles.includes(href));
          });
          return { chunks, css };
        };
        const startLoader = (late: boolean) => (appPage ? starts : []).filter((start) => (start.late ?? false) === late).flatMap((start) => {
          const { chunks, css } = filesOf(start.modules);
          if (chunks.length + css.length === 0) return [];
          const test = [start, ...(start.and ? [start.and] : [])].map(holdsTest).join(' && ');
          return [
            '      try {',
            `        if (${test}) {`,
            ...(chunks.length > 0 ? [`          ${JSON.stringify(chunks)}.forEach(function (href) { ahead('modulepreload', href); });`] : []),
            ...(css.length > 0 ? [`          ${JSON.stringify(css)}.forEach(function (href) { ahead('preload', href, 'style'); });`] : []),
            '        }',
            '      } catch (e) {}',
          ];
        });
        const loader = [
          '<script>',
          '  (function () {',
          '    var started = false;',
          '    function start() {',
          '      if (started) return;',
          '      started = true;',
          `      window.__bootStyles = Promise.all(${JSON.stringify(styles)}.map(function (href) {`,
          '        return new Promise(function (done) {',
          "          var link = document.createElement('link');",
          "          link.rel = 'stylesheet';",
          "          link.crossOrigin = '';",
          '          link.href = href;',
          '          link.onload = link.onerror = function () { done(); };',
          '          document.head.appendChild(link);',
          '        });',
          '      }));',
          // The text font once the entry is in, so that it never shares the line with it: the
          // first page's text is drawn in a fallback with the font's metrics until it comes.
          `      import(${src}).then(function () {`,
          ...(weights.length > 0 ? [`        if (document.fonts) ${JSON.stringify(weights)}.forEach(function (font) { document.fonts.load(font).catch(function () {}); });`] : []),
          '      }, function (error) { console.error(error); });',
          ...startLoader(false),
          // Asked for after the entry, not from the head, so that the entry never waits for one of
          // the browser's few connections to the server (six over HTTP/1.1): the platform plugins'
          // code, at low priority.
          ...(lazy.length > 0 ? [`      ${JSON.stringify(lazy)}.forEach(function (href) { ahead('modulepreload', href, undefined, 'low'); });`] : []),
          ...startLoader(true),
          '    }',
          ...aheadLoader(appPage ? later.map((group) => ({ name: group.name, ...filesOf(group.modules) })) : []),
          '    function ahead(rel, href, as, priority) {',
          "      var link = document.createElement('link');",
          '      link.rel = rel;',
          '      if (as) link.as = as;',
          "      if (priority) link.setAttribute('fetchpriority', priority);",
          "      link.crossOrigin = '';",
          '      link.href = href;',
          '      document.head.appendChild(link);',
          '    }',
          '    // Once the document is parsed (as a module script would), its images (the splash logo)',
          '    // are decoded and the next frame painted: code that ran first would hold their paint back.',
          '    // A page in the background, which paints no frame, or a slow image, starts anyway.',
          '    function afterPaint() {',
          '      var waiting = 1;',
          '      function loaded() {',
          '        if (--waiting === 0) requestAnimationFrame(function () { setTimeout(start, 0); });',
          '      }',
          '      Array.prototype.forEach.call(document.images, function (image) {',
          '        if (image.complete) return;',
          '        waiting++;',
          "        image.addEventListener('load', loaded);",
          "        image.addEventListener('error', loaded);",
          '      });',
          '      loaded();',
          '      setTimeout(start, 1000);',
          '    }',
          "    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterPaint);",
          '    else afterPaint();',
          '  })();',
          '</script>',
        ].join('\n    ');
        const preloadedStyles = html.replace(STYLESHEET, (_link, href: string) => `<link rel="preload" as="style" crossorigin href="${href}">`);
        const withoutFonts = appPage ? preloadedStyles.replace(FONT_PRELOAD, '') : preloadedStyles;
        return inlineImages(withoutFonts.replace(entry[0], loader), publicDir, base);
      },
    },
  };
}
