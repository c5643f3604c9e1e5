import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ComponentType, useEffect, useState } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { UiHost } from '#/Helper/Presentation/UiHost';
import type { UiStore } from '#/Helper/Presentation/UiStore';
import { focusEnteringScreens } from '#/Helper/Screen/focusScreen';
import { installNavigator, navigation, startStack } from '#/Helper/Screen/Navigation';
import { ScreenEntryContext } from '#/Helper/Screen/useScreenState';
import { Login } from './Login/Login';
import { OTPVerifyPage } from './Login/OTPVerifyPage';
import { MyHomePage } from './MyHomePage';
import { PlaceholderPage } from './PlaceholderPage';
import { type RouteArgs, type RoutePath, routes } from './routes';
import { FamilymemberPage } from './Setting/FamilymemberPage';
import { WebViewContainer } from './Website_Display/WebViewContainer';

type ScreenView<P extends RoutePath> = ComponentType<{ args: RouteArgs[P] }>;

function MainPlaceholder() {
  return <PlaceholderPage title="Main screen" withLogout />;
}

/** The view of every path; a view that expects other arguments than its path carries fails to compile. */
const screens: { [P in RoutePath]: ScreenView<P> } = {
  '/splash': MyHomePage,
  '/login': Login,
  '/otp': OTPVerifyPage,
  '/familymember': FamilymemberPage,
  '/webpage': WebViewContainer,
  '/main': MainPlaceholder,
};

const ENTRY_PARAM = 'entry';

/** Lets state classes move through Ionic's stack without holding React objects. */
function NavigatorBridge() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => {
    installNavigator({
      push: (entry) => router.push(entry.location, 'forward', 'push'),
      replaceStack: (entry) => router.navigateRoot(entry.location),
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
    });
  }, [router]);
  useEffect(focusEnteringScreens, []);
  // A back gesture or the hardware back button reaches the router without the screens asking.
  useEffect(() => {
    const id = Number(pathname.split('/').at(-1));
    if (Number.isInteger(id)) navigation.arrivedAt(id);
  }, [pathname]);
  return null;
}

/**
 * One opening of a screen: the view gets the arguments of its own stack entry, taken once, so
 * a later opening of the same path is a different entry with a fresh state.
 */
function ScreenRoute<P extends RoutePath>({ path }: { path: P }) {
  const params = useParams();
  const [entry] = useState(() => navigation.entry(Number(params[ENTRY_PARAM])));
  if (entry === undefined || entry.path !== path) return <IonPage />;
  const View = screens[path] as ScreenView<RoutePath>;
  return (
    <ScreenEntryContext.Provider value={entry}>
      <View args={entry.args} />
    </ScreenEntryContext.Provider>
  );
}

/**
 * The app root. The stack lives in memory rather than in the browser's address bar, as on a
 * phone: the app always starts at the splash screen, and a back action on the only screen of the
 * stack leaves the app instead of walking through earlier sign-in screens.
 */
export function MyApp({ ui }: { ui: UiStore }) {
  const [first] = useState(() => startStack(routes.splash));
  return (
    <IonApp>
      <UiHost store={ui} />
      <IonReactMemoryRouter initialEntries={[first.location]}>
        <NavigatorBridge />
        <IonRouterOutlet>
          {(Object.keys(screens) as RoutePath[]).map((path) => (
            <Route
              key={path}
              path={`${path}/:${ENTRY_PARAM}`}
              element={<ScreenRoute path={path} />}
            />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}
