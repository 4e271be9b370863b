/// <reference types="vite/client" />
// A starter login page of another stack: Ionic's React components (web components drawn by its
// own core, Material Design mode), set up as its starter templates do.
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

// Draws a sign-in form with Ionic components whose three values live in React state and go
// nowhere: submitting is cancelled, so the page needs no server. The Material Design mode is set
// before the first render, because Ionic components take their mode from this global configuration
// when they are set up.
setupIonicReact({ mode: 'md' });

/**
 * Each field is controlled: an Ionic event writes the state, and the state comes back as the
 * field's value. Ionic carries the new value in event.detail, where it can be null, so the text
 * fields turn a missing value into an empty string.
 */
function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  // Without this the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => event.preventDefault();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form onSubmit={submit}>
          <IonList>
            <IonItem>
              <IonInput
                label="Email"
                labelPlacement="floating"
                type="email"
                value={email}
                onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
              />
            </IonItem>
            <IonItem>
              <IonInput
                label="Password"
                labelPlacement="floating"
                type="password"
                value={password}
                onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
              />
            </IonItem>
            <IonItem>
              <IonCheckbox
                checked={remember}
                onIonChange={(event) => setRemember(event.detail.checked)}
              >
                Remember me
              </IonCheckbox>
            </IonItem>
          </IonList>
          <IonButton type="submit" expand="block">
            Continue
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

// The page's HTML must hold an element with the id root, since createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <LoginPage />
    </IonApp>
  </StrictMode>,
);
