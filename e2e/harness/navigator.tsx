// The app's navigator with three plain pages, so the browser test can walk its history: each page
// keeps a text of its own, and the third needs the record it was opened with.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter, RouterView, useRouteExtra, useRouter, type RouteConfig } from '../../src/core/routing';
import { PlatformScaffold } from '../../src/core/widgets/layout/PlatformScaffold';

setupIonicReact({ mode: 'md' });

/**
 * A class rather than a plain object, because the third route checks its record with `instanceof`;
 * a bare `{ text }` would not pass.
 */
class Note {
  constructor(readonly text: string) {}
}

function Page({ name, next }: { name: string; next?: string }) {
  const router = useRouter();
  const note = useRouteExtra<Note>();
  // The text lives in this component alone, so it survives a push and a return just as long as the
  // page stays mounted. A remount would start again from the empty string.
  const [text, setText] = useState('');
  return (
    <PlatformScaffold>
      <div style={{ padding: 16 }}>
        <h1>{name} page</h1>
        {note && <p>note: {note.text}</p>}
        <input aria-label={`${name} text`} value={text} onChange={(e) => setText(e.target.value)} />
        {next && (
          <button type="button" onClick={() => void router.push(next, { extra: new Note(`from ${name}`) })}>
            open {next}
          </button>
        )}
      </div>
    </PlatformScaffold>
  );
}

/**
 * Each button passes the next route's name, `second` and not `/second`, with a note naming the
 * page it leaves; the third page therefore shows `note: from second`.
 */
const routes: RouteConfig[] = [
  { path: '/first', name: 'first', builder: () => <Page name="first" next="second" /> },
  { path: '/second', name: 'second', builder: () => <Page name="second" next="third" /> },
  {
    path: '/third',
    name: 'third',
    // Without `next` no button is drawn, so the walk ends here.
    builder: () => <Page name="third" />,
    requiresExtra: { accepts: (extra) => extra instanceof Note, fallback: '/first' },
  },
];

const router = new AppRouter({ routes, initialLocation: '/first' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <RouterView router={router} />
  </IonApp>,
);
