import { IonApp, IonPage, IonRouterOutlet, IonSpinner, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { focusEnteringScreens } from '#/Helper/Screen/focusScreen';
import { installNavigator, navigation, startStack } from '#/Helper/Screen/Navigation';
import { type Preparable, type ScreenView, screenFetching } from '#/Helper/Screen/ScreenSource';
import { ScreenEntryContext } from '#/Helper/Screen/useScreenState';
import { coverUntilNextScreen, pageSplashCovers } from '#/Helper/Ui/PageSplash';
import { Utility } from '#/Helper/Utility';
import { installBackAction } from '#/Home/backAction';
import { type RoutePath, routes } from './routes';
import { screens } from './screens';

const ENTRY_PARAM = 'entry';

/** Lets state classes move through Ionic's stack without holding React objects. */
function NavigatorBridge() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => {
    installNavigator({
      prepare: (path) => {
        const source: Preparable = screens[path];
        if (source.ready) return undefined;
        return screenFetching.around(source.load()).then(
          () => undefined,
          (error: unknown) => {
            // Its chunk could not be fetched: the patient stays where they were.
            Utility.ToastMessage(Utility.translate('no_connection'));
            throw error;
          },
        );
      },
      push: (entry) => router.push(entry.location, 'forward', 'push'),
      replaceStack: (entry) => {
        // The page's splash picture covers the splash screen's hand-over, so the screen that
        // follows can come in slices with no blank frame before it.
        if (router.routeInfo.pathname.startsWith(routes.splash)) coverUntilNextScreen();
        router.navigateRoot(entry.location);
      },
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
    });
  }, [router]);
  useEffect(focusEnteringScreens, []);
  useEffect(installBackAction, []);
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
  // The router mounts a screen in one synchronous pass. A screen opened over another, which stays
  // in view meanwhile, or behind the page's splash comes in the pass after, which React slices
  // so the page gets its turn; a screen that replaces another in view comes at once.
  const [sliced] = useState(() => navigation.entries().length > 1 || pageSplashCovers());
  const drawn = useDeferredValue(true, sliced ? false : undefined);
  if (!drawn) return null;
  // Opened only once prepared, so its view is here.
  const View = screens[path].loaded as ScreenView<unknown> | undefined;
  if (entry === undefined || entry.path !== path || View === undefined) return <IonPage />;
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
export function MyApp() {
  const [first] = useState(() => startStack(routes.splash));
  const fetchingScreen = useSyncExternalStore(screenFetching.subscribe, screenFetching.getSnapshot);
  return (
    <IonApp>
      {fetchingScreen && (
        <div
          className="screen-fetching"
          role="progressbar"
          aria-label={Utility.translate('loading')}
        >
          <IonSpinner name="circular" />
        </div>
      )}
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
