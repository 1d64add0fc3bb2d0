// The framework's own cost for the first start's form: a logo, two language rows and "Next",
// built from plain Ionic React components and nothing of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonContent, IonIcon, IonPage, setupIonicReact } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const LANGUAGES = [
  { code: 'en', name: 'English', english: 'English', flag: '🇺🇸' },
  { code: 'ne', name: 'नेपाली', english: 'Nepali', flag: '🇳🇵' },
];

const row = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 16, border: '1px solid #ccc', borderRadius: 12, background: 'none', marginBottom: 8 };

function Language() {
  const [chosen, setChosen] = useState('en');
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <img src="/logo.png" alt="" width={200} height={120} />
        <h1>Select Language</h1>
        <p>You can change the language later</p>
        <div role="radiogroup" aria-label="Select Language">
          {LANGUAGES.map((language) => (
            <button key={language.code} type="button" role="radio" aria-checked={chosen === language.code} style={row} onClick={() => setChosen(language.code)}>
              <span aria-hidden="true">{language.flag}</span>
              <span style={{ flex: 1, textAlign: 'start' }}>
                {language.name}
                {language.english !== language.name && <small lang="en"> {language.english}</small>}
              </span>
              <span aria-hidden="true">{chosen === language.code && <IonIcon icon={checkmark} />}</span>
            </button>
          ))}
        </div>
        <IonButton expand="block" style={{ height: 56 }}>
          Next
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Language />
    </IonApp>
  </StrictMode>,
);
