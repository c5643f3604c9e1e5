import { IonContent, IonPage } from '@ionic/react';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { config } from './config';
import { _MyHomePageState } from './MyHomePageState';

/** The splash screen: one picture filling the screen while the gate waits two ticks. */
export function MyHomePage() {
  useScreenState(() => new _MyHomePageState());
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="splash">
          <img className="splash-image" src="Images/splash_screen.png" alt={config.productName} />
        </div>
      </IonContent>
    </IonPage>
  );
}
