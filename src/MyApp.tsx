import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { UiHost } from '#/Helper/Presentation/UiHost';
import type { UiStore } from '#/Helper/Presentation/UiStore';
import { installNavigator } from '#/Helper/Screen/Navigation';
import { Login } from '#/Login/Login';
import { OTPVerifyPage } from '#/Login/OTPVerifyPage';
import { FamilymemberPage } from '#/Setting/FamilymemberPage';
import { WebViewContainer } from '#/Website_Display/WebViewContainer';
import { MyHomePage } from './MyHomePage';
import { PlaceholderPage } from './PlaceholderPage';
import { routes } from './routes';

/** Lets state classes move through Ionic's stack without holding React objects. */
function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => {
    installNavigator({
      push: (path) => router.push(path, 'forward', 'push'),
      replaceStack: (path) => router.navigateRoot(path),
      pop: () => router.goBack(),
    });
  }, [router]);
  return null;
}

/**
 * The app root. The stack lives in memory rather than in the browser's address bar, as on a
 * phone: the app always starts at the splash screen, and a back action on the only screen of the
 * stack leaves the app instead of walking through earlier sign-in screens.
 */
export function MyApp({ ui }: { ui: UiStore }) {
  return (
    <IonApp>
      <UiHost store={ui} />
      <IonReactMemoryRouter initialEntries={[routes.splash]}>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Route path={routes.splash} element={<MyHomePage />} />
          <Route path={routes.login} element={<Login />} />
          <Route path={routes.otp} element={<OTPVerifyPage />} />
          <Route path={routes.familyMember} element={<FamilymemberPage />} />
          <Route path={routes.webPage} element={<WebViewContainer />} />
          <Route path={routes.main} element={<PlaceholderPage title="Main screen" withLogout />} />
          <Route path={routes.home} element={<PlaceholderPage title="Dashboard" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}
