import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { config } from '#/config';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { routes, type WebPageArgs } from '#/routes';
import './WebViewContainer.css';

/**
 * One web page inside the app. The frame runs the page's scripts without restriction; autoplay
 * is withheld so media waits for the user.
 */
export function WebViewContainer() {
  const [url] = useState(() => navigation.argumentsOf<WebPageArgs>(routes.webPage)?.url ?? '');
  // A fresh key per opening, so each opening loads the page again.
  const [frameKey] = useState(() => Date.now());
  const fontSize = Utility.getDeviceType() === '2' ? 24 : 18;
  return (
    <IonPage>
      <TopToolBar title={config.productName} fontSize={fontSize} />
      <IonContent scrollY={false}>
        {url !== '' && (
          <iframe
            key={frameKey}
            className="web-page-frame"
            src={url}
            title={config.productName}
            allow="autoplay 'none'"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
