import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { fontPreload } from './vite-font-preload';
import { paintFirst } from './vite-paint-first';

function handlerOf(plugin: { transformIndexHtml?: unknown }): IndexHtmlTransformHook {
  return (plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }).handler;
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
});
