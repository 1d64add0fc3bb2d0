import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RestartWidget } from './app/RestartWidget';
import { prepareApp } from './app/startup';
import { showStartupError } from './app/startupErrorScreen';
import { loadHttpStack } from './core/network/httpStack';
import { pageCodeSettled } from './core/routing/pageFailure';
import { whenIdle } from './core/utils/whenIdle';
import { preloadOverlays } from './core/widgets/deferredIonic';

declare global {
  interface Window {
    /** The built page applies the app's stylesheets from its loader; settled once they are in. */
    __bootStyles?: Promise<unknown>;
  }
}

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root')!;

Promise.all([prepareApp(), window.__bootStyles]).then(
  () => {
    // Rendered in slices, so the first render does not hold the main thread in one long task.
    startTransition(() => {
      createRoot(root).render(
        <StrictMode>
          <RestartWidget />
        </StrictMode>,
      );
    });
    // The modal and menu code and the HTTP client come once the first page and its code are in,
    // before any page needs them (a request that comes sooner asks for the client itself).
    whenIdle(() =>
      void pageCodeSettled().then(() =>
        whenIdle(() => {
          void preloadOverlays();
          void loadHttpStack().catch(() => undefined);
        }),
      ),
    );
  },
  (error: unknown) => {
    console.error(error);
    showStartupError(root, error);
  },
);
