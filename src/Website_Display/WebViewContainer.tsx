import { IonContent, IonPage } from '@ionic/react';
import { config } from '#/config';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import type { WebPageArgs } from '#/routes';
import { WebViewContainerState } from './WebViewContainerState';
import './WebViewContainer.css';

/**
 * One web page inside the app. The frame runs the page's scripts without restriction; autoplay
 * is withheld so media waits for the user.
 */
export function WebViewContainer({ args }: { args: WebPageArgs }) {
  const state = useScreenState(() => new WebViewContainerState(args.url));
  return (
    <IonPage className={deviceSizeClass(state.deviceClass)}>
      <TopToolBar title={config.productName} fontSize={bySize(state.deviceClass, 18, 24)} />
      <IonContent scrollY={false}>
        {state.url !== '' && (
          <iframe
            key={state.frameKey}
            className="web-page-frame"
            src={state.url}
            title={config.productName}
            allow="autoplay 'none'"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
