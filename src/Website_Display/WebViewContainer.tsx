import { IonContent, IonPage } from '@ionic/react';
import { config } from '#/config';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import type { WebPageArgs } from '#/routes';
import { WebViewContainerState } from './WebViewContainerState';
import './WebViewContainer.css';

/**
 * One web page inside the app; on devices the page opens over it in the browser view. The
 * browser build's frame is sandboxed without the app's origin, so even a page
 * served from the app's own origin cannot read the app's storage or navigate the app away;
 * its popups inherit that sandbox, since an unsandboxed popup of the app's origin could do both.
 * Autoplay is withheld so media waits for the user.
 */
export function WebViewContainer({ args }: { args: WebPageArgs }) {
  const state = useScreenState(() => new WebViewContainerState(args.url));
  return (
    <IonPage className={deviceSizeClass(state.deviceClass)}>
      <TopToolBar title={config.productName} deviceClass={state.deviceClass} />
      <IonContent scrollY={false}>
        <div className="web-page">
          {state.framed && state.url !== '' && (
            <iframe
              key={state.frameKey}
              className="web-page-frame"
              src={state.url}
              title={config.productName}
              allow="autoplay 'none'"
              sandbox="allow-scripts allow-popups"
              referrerPolicy="no-referrer"
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
