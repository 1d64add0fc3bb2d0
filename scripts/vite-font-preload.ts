import type { Plugin } from 'vite';

/**
 * Preloads the Latin files of the text font: without it the browser finds them only once the
 * styles are applied to the first page, and the text is laid out twice. Other subsets (Devanagari,
 * Latin extended) still load when a page shows such characters.
 */
export function fontPreload(pattern = /poppins-latin-\d+-normal-[\w-]+\.woff2$/): Plugin {
  let base = '/';
  return {
    name: 'font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {})
          .filter((file) => pattern.test(file))
          .sort();
        return fonts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
