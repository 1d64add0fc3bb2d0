// The framework's own cost: a sign-in form built from plain Ionic React components and nothing of
// the app, measured beside the app's first route.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { callOutline, lockClosedOutline } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function SignIn() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Sign in</h1>
        <p>Enter your phone number and password</p>
        <IonInput label="Phone number" labelPlacement="floating" fill="outline" type="tel" value={phone} onIonInput={(e) => setPhone(String(e.detail.value ?? ''))}>
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
        </IonInput>
        <IonInput label="Password" labelPlacement="floating" fill="outline" type="password" value={password} onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}>
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        </IonInput>
        <IonCheckbox labelPlacement="end" justify="start" checked={remember} onIonChange={(e) => setRemember(e.detail.checked)}>
          Remember me
        </IonCheckbox>
        <IonButton expand="block">Login</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <SignIn />
    </IonApp>
  </StrictMode>,
);
