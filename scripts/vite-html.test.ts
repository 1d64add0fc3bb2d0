import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { fontPreload } from './vite-font-preload';
import { inlineImages, paintFirst } from './vite-paint-first';

function handlerOf(plugin: { transformIndexHtml?: unknown }): IndexHtmlTransformHook {
  return (plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }).handler;
}

/**
 * Runs the loader of a built page against a stand-in page that has painted, with these stored
 * preferences: what it asks for, in order (the list grows once the entry's import settles).
 */
function loaderAsks(
  html: string,
  stored: Record<string, string> = {},
  entry: Promise<unknown> = Promise.resolve(),
  window: Record<string, unknown> = {},
): string[] {
  const loader = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const links: string[] = [];
  const document = {
    readyState: 'complete',
    images: [],
    fonts: { load: (font: string) => (links.push(`font ${font}`), Promise.resolve([])) },
    createElement: () => ({ setAttribute(this: Record<string, string>, name: string, value: string) { this[name] = value; } }),
    head: {
      appendChild: (link: { rel: string; href: string; as?: string; fetchpriority?: string }) =>
        links.push(`${link.rel}${link.as ? `:${link.as}` : ''}${link.fetchpriority ? ` (${link.fetchpriority})` : ''} ${link.href}`),
    },
  };
  const storage = { getItem: (key: string) => stored[key] ?? null };
  const run = new Function('window', 'document', 'localStorage', 'requestAnimationFrame', 'setTimeout', '__import', loader.replace('import(', '__import('));
  run(window, document, storage, (step: () => void) => step(), (step: () => void) => step(), (src: string) => (links.push(`import ${src}`), entry));
  return links;
}

describe('index.html build steps', () => {
  it('preloads the Latin files of each weight, and no other subset', async () => {
    const bundle = Object.fromEntries(
      [
        'assets/poppins-latin-400-normal-a1.woff2',
        'assets/poppins-latin-700-normal-b2.woff2',
        'assets/poppins-latin-400-normal-a1.woff',
        'assets/poppins-latin-ext-400-normal-c3.woff2',
        'assets/poppins-devanagari-400-normal-d4.woff2',
        'assets/index-e5.js',
      ].map((file) => [file, {}]),
    );
    const tags = await handlerOf(fontPreload()).call(undefined as never, '', { bundle } as unknown as IndexHtmlTransformContext);
    expect((tags as unknown as Array<{ attrs: { href: string } }>).map((t) => t.attrs.href)).toEqual([
      '/assets/poppins-latin-400-normal-a1.woff2',
      '/assets/poppins-latin-700-normal-b2.woff2',
    ]);
  });

  it('starts the app from a loader instead of a module script, and fails a page without its entry', async () => {
    const run = (html: string) => handlerOf(paintFirst()).call(undefined as never, html, {} as IndexHtmlTransformContext);
    const html = await run('<head><script type="module" crossorigin src="/assets/index-x.js"></script></head>');
    expect(html).toContain('import("/assets/index-x.js")');
    expect(html).not.toContain('type="module"');
    expect(() => run('<head></head>')).toThrow('no module entry script');
  });

  it('preloads the stylesheets instead of linking them, and the loader applies them before the entry runs', async () => {
    const run = (html: string) => handlerOf(paintFirst()).call(undefined as never, html, {} as IndexHtmlTransformContext) as string;
    const html = run(
      '<head><script type="module" crossorigin src="/assets/index-x.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index-x.css"></head>',
    );
    expect(html).not.toContain('rel="stylesheet" crossorigin href');
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-x.css">');
    expect(html).toContain('window.__bootStyles = Promise.all(["/assets/index-x.css"]');
    expect(html.indexOf('__bootStyles')).toBeLessThan(html.indexOf('import("/assets/index-x.js")'));
  });

  it('writes the images marked for it into the page, and fails on one it cannot read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'inline-'));
    writeFileSync(join(dir, 'logo.png'), Buffer.from([1, 2, 3]));
    const html = '<img src="/logo.png" width="120" alt="" data-inline /><img src="/other.png" alt="" />';
    expect(inlineImages(html, dir, '/')).toBe('<img src="data:image/png;base64,AQID" width="120" alt="" /><img src="/other.png" alt="" />');
    expect(() => inlineImages('<img src="/gone.png" data-inline>', dir, '/')).toThrow();
    expect(() => inlineImages('<img src="/logo.gif" data-inline>', dir, '/')).toThrow('cannot inline');
  });

  it('preloads the named lazy chunks at low priority, leaving out the entry and what the page preloads already', async () => {
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => [fileName, { type: 'chunk', fileName, moduleIds, imports }];
    const bundle = Object.fromEntries([
      chunk('assets/index-x.js', ['/src/main.tsx'], ['assets/p-y.js']),
      chunk('assets/p-y.js', ['/nm/ionic.js']),
      chunk('assets/web-a.js', ['/nm/@capacitor/preferences/dist/esm/web.js'], ['assets/index-x.js', 'assets/shared-z.js']),
      chunk('assets/shared-z.js', ['/nm/@capacitor/core/web-base.js']),
      chunk('assets/web-b.js', ['/nm/@capacitor/camera/dist/esm/web.js'], ['assets/index-x.js']),
      ['assets/index-x.css', { type: 'asset', fileName: 'assets/index-x.css' }],
    ]);
    const ctx = { bundle } as unknown as IndexHtmlTransformContext;
    const html = (await handlerOf(paintFirst([/preferences.dist.esm.web\.js$/])).call(
      undefined as never,
      '<head><script type="module" crossorigin src="/assets/index-x.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/p-y.js"></head>',
      ctx,
    )) as string;
    // The page's own preload stays in the head; the named chunks are asked for after the entry.
    expect([...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].map((m) => m[0])).toEqual(['<link rel="modulepreload" crossorigin href="/assets/p-y.js">']);
    expect(loaderAsks(html).filter((link) => !link.startsWith('stylesheet'))).toEqual([
      'import /assets/index-x.js',
      'modulepreload (low) /assets/web-a.js',
      'modulepreload (low) /assets/shared-z.js',
    ]);
    // A renamed plugin file must fail the build rather than silently preload nothing.
    expect(() => handlerOf(paintFirst([/geolocation/])).call(undefined as never, html.replace(/<link[^>]*>/g, '') + '<script type="module" crossorigin src="/assets/index-x.js"></script>', ctx)).toThrow('no chunk holds');
  });

  it("asks for the code a start needs from what is stored, beside the entry: a first start's page, a Nepali start's texts, a passenger's home", async () => {
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => [
      fileName,
      { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } },
    ];
    const bundle = Object.fromEntries([
      chunk('assets/index-x.js', ['/src/main.tsx']),
      chunk('assets/Language-a.js', ['/src/features/on_boarding/pages/LanguageSelectionPage.tsx'], ['assets/index-x.js', 'assets/icon-b.js'], ['assets/onBoarding-c.css']),
      chunk('assets/icon-b.js', ['/nm/ionicons/arrow.js']),
      chunk('assets/ne-d.js', ['/src/l10n/appLocalizationsNe.ts'], ['assets/index-x.js', 'assets/digits-e.js']),
      chunk('assets/digits-e.js', ['/src/core/utils/nepaliNumerals.ts']),
      chunk('assets/home-f.js', ['/src/features/passenger/home/pages/PassengerHomePage.tsx'], ['assets/index-x.js']),
    ]);
    const plugin = paintFirst([], [
      { key: 'onboarding', holds: null, modules: [/LanguageSelectionPage\.tsx$/] },
      { key: 'locale', holds: /^s:ne(?:[-_]|$)/i, modules: [/appLocalizationsNe\.ts$/] },
      { key: 'mode', holds: /^s:Passenger$/, modules: [/PassengerHomePage\.tsx$/], late: true },
      { key: 'mode', holds: null, and: { key: 'role', holds: /^s:Passenger$/ }, modules: [/PassengerHomePage\.tsx$/], late: true },
    ]);
    // The text font comes once the entry is in, after all of the code a start asks for.
    const font = '<link rel="preload" as="font" type="font/woff2" href="/assets/poppins-latin-400-normal-a1.woff2" crossorigin="">';
    const html = (await handlerOf(plugin).call(undefined as never, `<head><script type="module" crossorigin src="/assets/index-x.js"></script>\n    ${font}</head>`, { bundle } as unknown as IndexHtmlTransformContext)) as string;
    const asked = async (stored: Record<string, string>) => {
      const links = loaderAsks(html, stored);
      await Promise.resolve();
      return links;
    };
    const firstPage = ['modulepreload /assets/Language-a.js', 'modulepreload /assets/icon-b.js', 'preload:style /assets/onBoarding-c.css'];
    const nepali = ['modulepreload /assets/ne-d.js', 'modulepreload /assets/digits-e.js'];
    const home = ['modulepreload /assets/home-f.js'];
    const cases: Array<[Record<string, string>, string[], string[]]> = [
      [{}, firstPage, []],
      [{ onboarding: 's:completed' }, [], []],
      [{ onboarding: 's:completed', locale: 's:ne' }, nepali, []],
      [{ onboarding: 's:completed', locale: 's:ne_NP' }, nepali, []],
      [{ onboarding: 's:completed', locale: 's:en' }, [], []],
      [{ onboarding: 's:completed', locale: 's:new' }, [], []],
      // The local mode decides; the server role only when there is none.
      [{ onboarding: 's:completed', mode: 's:Passenger' }, [], home],
      [{ onboarding: 's:completed', role: 's:Passenger' }, [], home],
      [{ onboarding: 's:completed', mode: 's:Rider', role: 's:Passenger' }, [], []],
      [{ onboarding: 's:completed', mode: 's:Passenger', locale: 's:ne' }, nepali, home],
    ];
    for (const [stored, first, late] of cases) {
      expect(await asked(stored), JSON.stringify(stored)).toEqual(['import /assets/index-x.js', ...first, ...late, 'font 400 1em "Poppins"']);
    }
  });

  it("asks for the text font once the entry is in, and no longer from the head, on the app's page only", async () => {
    const font = '<link rel="preload" as="font" type="font/woff2" href="/assets/poppins-latin-400-normal-a1.woff2" crossorigin="">';
    const page = `<head><script type="module" crossorigin src="/assets/index-x.js"></script>\n    ${font}</head>`;
    const built = (moduleIds: string[]) =>
      handlerOf(paintFirst()).call(undefined as never, page, {
        bundle: { 'assets/index-x.js': { type: 'chunk', fileName: 'assets/index-x.js', moduleIds, imports: [] } },
      } as unknown as IndexHtmlTransformContext) as string;
    const app = built(['/src/main.tsx']);
    expect(app).not.toContain('rel="preload" as="font"');
    let arrive!: () => void;
    const links = loaderAsks(app, {}, new Promise<void>((done) => (arrive = done)));
    await Promise.resolve();
    expect(links).toEqual(['import /assets/index-x.js']);
    arrive();
    await Promise.resolve();
    await Promise.resolve();
    expect(links).toEqual(['import /assets/index-x.js', 'font 400 1em "Poppins"']);
    // An entry that fails to load asks for no font, and its error is reported.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = loaderAsks(app, {}, Promise.reject(new Error('offline')));
    await Promise.resolve();
    await Promise.resolve();
    expect(failed).toEqual(['import /assets/index-x.js']);
    expect(reported).toHaveBeenCalledWith(new Error('offline'));
    reported.mockRestore();
    // A font file named without its weight fails the build rather than loading nothing.
    expect(() => handlerOf(paintFirst()).call(undefined as never, page.replace('-400-normal-a1', '-a1'), {
      bundle: { 'assets/index-x.js': { type: 'chunk', fileName: 'assets/index-x.js', moduleIds: ['/src/main.tsx'], imports: [] } },
    } as unknown as IndexHtmlTransformContext)).toThrow('no weight');
    // A page without the app (a harness page) keeps its head as it is.
    expect(built(['/harness/main.tsx'])).toContain(font);
  });

  it('fetches a named group of code at low priority when the app asks for it, once, and nothing for a name it does not know', async () => {
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => [
      fileName,
      { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } },
    ];
    const bundle = (main: string) =>
      Object.fromEntries([
        chunk('assets/index-x.js', [main]),
        chunk('assets/guard-a.js', ['/src/app/routes/HomeAccountGuard.tsx'], ['assets/index-x.js', 'assets/map-b.js']),
        chunk('assets/map-b.js', ['/src/features/location/map/mapLibreRuntime.ts'], [], ['assets/map-c.css']),
      ]);
    const plugin = paintFirst([], [], [{ name: 'home', modules: [/HomeAccountGuard\.tsx$/] }]);
    const page = '<head><script type="module" crossorigin src="/assets/index-x.js"></script></head>';
    const built = (main: string) => handlerOf(plugin).call(undefined as never, page, { bundle: bundle(main) } as unknown as IndexHtmlTransformContext) as string;
    const window: { __fetchAhead?: (name: string) => void } = {};
    const links = loaderAsks(built('/src/main.tsx'), {}, Promise.resolve(), window);
    await Promise.resolve();
    expect(links).toEqual(['import /assets/index-x.js']);
    for (const unknown of ['other', 'toString', 'hasOwnProperty']) window.__fetchAhead!(unknown);
    expect(links).toEqual(['import /assets/index-x.js']);
    window.__fetchAhead!('home');
    window.__fetchAhead!('home');
    // The entry comes with the page and is left out.
    expect(links).toEqual([
      'import /assets/index-x.js',
      'modulepreload (low) /assets/guard-a.js',
      'modulepreload (low) /assets/map-b.js',
      'preload:style (low) /assets/map-c.css',
    ]);
    // A harness page built with this config has no such loader.
    const harness: { __fetchAhead?: unknown } = {};
    loaderAsks(built('/harness/main.tsx'), {}, Promise.resolve(), harness);
    expect(harness.__fetchAhead).toBeUndefined();
  });
});
