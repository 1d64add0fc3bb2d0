// Mounts the app's bottom sheet with as many lines of content as the address asks for, so the
// browser test can measure how high the sheet opens.
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { BottomSheetPage } from '../../src/core/routing/BottomSheetPage';

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(location.search);
const lines = Number(query.get('lines') ?? '3');
const heightFactor = Number(query.get('factor') ?? '0.93');

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <BottomSheetPage open heightFactor={heightFactor} dismissible hasDragHandle>
      {Array.from({ length: lines }, (_, i) => (
        <p key={i} style={{ margin: 0, height: 40 }}>
          line {i + 1}
        </p>
      ))}
    </BottomSheetPage>
  </IonApp>,
);
