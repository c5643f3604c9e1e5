// The smallest Ionic React app with the patient app's shape: three tabs, the first a list. Its
// list of 1,000 plain rows is flung beside the app's appointments.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

/** The list's length: 40, or as many rows as `?rows=` asks, for the benchmark's fling. */
function listLength(): number {
  // A missing or empty `rows` turns into 0 here and text such as "abc" into NaN, so both fall
  // through to the default below, as do 0, negatives and fractions like 2.5. "1000" passes and
  // gives 1,000 rows.
  const asked = Number(new URLSearchParams(location.search).get('rows'));
  return Number.isInteger(asked) && asked > 0 ? asked : 40;
}

/**
 * Built once when the module loads, before the first render, so a later change of the query does
 * not alter the list. The numbering keeps each label unique, which the rows rely on as React keys.
 */
const ROWS = Array.from({ length: listLength() }, (_, index) => `Row ${index + 1}`);

/**
 * Every row goes into the DOM at once, with no windowing: flingBaseline waits for the last
 * `ion-item` to be attached before it flings. It finds the list by the label "Rows", so the two
 * must change together.
 */
function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>List</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList aria-label="Rows">
          {ROWS.map((row) => (
            <IonItem key={row} button detail={false}>
              <IonLabel>{row}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function TextPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each tab button's `href` has to match a route's path. Any other address, "/" included, is
 * replaced by /list, so the redirect leaves no history entry to go back to.
 */
function Baseline() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/list" element={<ListPage />} />
            <Route path="/messages" element={<TextPage title="Messages" />} />
            <Route path="/settings" element={<TextPage title="Settings" />} />
            <Route path="*" element={<Navigate to="/list" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="list" href="/list">
              <IonLabel>List</IonLabel>
            </IonTabButton>
            <IonTabButton tab="messages" href="/messages">
              <IonLabel>Messages</IonLabel>
            </IonTabButton>
            <IonTabButton tab="settings" href="/settings">
              <IonLabel>Settings</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// Ionic's configuration has to be in place before its components first render.
setupIonicReact();
const root = document.getElementById('root');
if (root) createRoot(root).render(<Baseline />);
