// The smallest Ionic React page a sign-in needs: a header, one input, one button. Built as it is
// (B1) and with the app's own Ionic trimming (B1t), it sets the floor of the app's start-up.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

// The name the benchmark's probe waits for, as on the app's login screen.
const MOBILE_LABEL = 'Enter your mobile number';

function SignIn() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Sign in</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonInput type="tel" aria-label={MOBILE_LABEL} placeholder={MOBILE_LABEL} />
          <IonButton expand="block">Continue</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

setupIonicReact();
const root = document.getElementById('root');
if (root) createRoot(root).render(<SignIn />);
