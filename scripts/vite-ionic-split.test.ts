import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { defineRoutingWithParts, rewriteImports, splitIonicReact } from './vite-ionic-split';

const MOVED = new Set(['IonHeader', 'IonModal', 'IonToolbar']);

describe('moving Ionic wrappers into modules of their own', () => {
  it.each([
    ['a moved name', "import { IonHeader } from '@ionic/react';", "import { IonHeader } from '\0ionic-react-part:IonHeader';"],
    [
      'moved and kept names, across lines',
      "import {\n  IonButton,\n  IonHeader as Header,\n  IonToolbar,\n} from '@ionic/react';",
      "import { IonButton } from '@ionic/react'; import { IonHeader as Header } from '\0ionic-react-part:IonHeader'; import { IonToolbar } from '\0ionic-react-part:IonToolbar';",
    ],
    ['a type specifier stays on the package', "import { type IonModal, IonPage } from '@ionic/react';", "import { type IonModal, IonPage } from '@ionic/react';"],
    ['a type-only import is left alone', "import type { IonModal } from '@ionic/react';", "import type { IonModal } from '@ionic/react';"],
    ['another package is left alone', "import { IonHeader } from '@ionic/core';", "import { IonHeader } from '@ionic/core';"],
  ])('%s', (_case, code, expected) => {
    expect(rewriteImports(code, MOVED)).toBe(expected);
  });

  it('splits the installed package: wrappers out, the ones it uses itself kept, the rest still exported', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const { index, parts } = splitIonicReact(readFileSync(file, 'utf8'));
    const exported = /^export \{([^}]*)\};$/m.exec(index)![1].split(',').map((s) => s.trim());

    expect([...parts.keys()]).toEqual(expect.arrayContaining(['IonHeader', 'IonSelect', 'IonMenu', 'IonModal', 'IonPopover']));
    // The tabs render the tab; the package's own hooks name their overlays.
    expect([...parts.keys()]).not.toContain('IonTab');
    expect(exported).toEqual(expect.arrayContaining(['IonTab', 'IonButton', 'IonPage', 'IonApp', 'setupIonicReact', 'createInlineOverlayComponent']));
    for (const name of parts.keys()) {
      expect(exported).not.toContain(name);
      expect(index).not.toMatch(new RegExp(`^const ${name} =`, 'm'));
    }
    expect(parts.get('IonModal')).toMatch(/createInlineOverlayComponent\('ion-modal', defineCustomElement\$\w+, true\)/);
    // The button defines the ripple it renders through its element's own definition.
    expect(index).toMatch(/^import \{ IonButton as IonButton\$1, defineCustomElement as IonButton\$1\$define \} from '@ionic\/core\/components\/ion-button\.js';$/m);
    expect(index).toContain("createRoutingComponent('ion-item', IonItem$1, IonItem$1$define)");
    expect(index).toContain('if (defineWithParts) defineWithParts();');
    expect(parts.get('IonHeader')).toMatch(/import \{ IonHeader as IonHeader\$1, defineCustomElement as (\w|\$)+ \} from '@ionic\/core\/components\/ion-header\.js';/);
  });

  it('refuses a package of another shape rather than splitting nothing', () => {
    expect(() => splitIonicReact("export { IonButton };\n")).toThrow('no longer has the shape');
    expect(() => defineRoutingWithParts("const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);\n")).toThrow('no import of IonButton$1');
    expect(() => defineRoutingWithParts('const createRoutingComponent = () => {};\n')).toThrow('no longer has the shape');
  });

  it('lets the package\'s own unused components go: an app of a page alone ships no tabs, nav or outlet', async () => {
    // Inside the project, so that the packages resolve as the app's do.
    mkdirSync('node_modules/.tmp', { recursive: true });
    const dir = mkdtempSync(join(process.cwd(), 'node_modules/.tmp/ionic-split-'));
    try {
      writeFileSync(
        join(dir, 'entry.tsx'),
        "import { IonApp, IonPage } from '@ionic/react';\nexport const app = <IonApp><IonPage>page</IonPage></IonApp>;\n",
      );
      const output = (await build({
        // The app's own settings: the split and its tree-shaking rules.
        configFile: 'vite.config.ts',
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          lib: { entry: join(dir, 'entry.tsx'), formats: ['es'], fileName: 'entry' },
          rolldownOptions: { external: [/^react(\/|-dom|$)/] },
        },
      })) as Rolldown.RolldownOutput[];
      const code = output[0].output.map((item) => (item.type === 'chunk' ? item.code : '')).join('\n');
      const names = (tag: string) => new RegExp(`['"]${tag}['"]`);
      expect(code).toMatch(names('ion-app'));
      for (const tag of ['ion-nav', 'ion-router-outlet', 'ion-tab-bar', 'ion-back-button']) expect(code).not.toMatch(names(tag));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
