import type { Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The app's code starts downloading with the page (a module preload) but runs only once the
 * browser has painted the splash that index.html holds: a module script whose code arrives
 * before the first frame would otherwise run first and hold the splash back.
 */
export function paintFirst(): Plugin {
  return {
    name: 'paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error('paint-first: no module entry script in index.html');
        const src = JSON.stringify(entry[1]);
        const loader = [
          '<script>',
          '  (function () {',
          '    var started = false;',
          '    function start() {',
          '      if (started) return;',
          '      started = true;',
          `      import(${src}).catch(function (error) { console.error(error); });`,
          '    }',
          '    // Once the document is parsed (as a module script would) and the next frame painted;',
          '    // a page in the background, which paints no frame, starts anyway.',
          '    function afterPaint() {',
          '      requestAnimationFrame(function () { setTimeout(start, 0); });',
          '      setTimeout(start, 1000);',
          '    }',
          "    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterPaint);",
          '    else afterPaint();',
          '  })();',
          '</script>',
        ].join('\n    ');
        return html.replace(entry[0], loader);
      },
    },
  };
}
