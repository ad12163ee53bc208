/*
 * Mounts a minimal Ionic React app: one static page inside a tabbed shell, with client-side
 * routing and no data of its own. Ionic is configured first, then the tree is rendered once into
 * the `#root` element, which the HTML page has to provide. Inside the router, the outlet shows the
 * route that matches the address, and the tab buttons change that address through their `href`.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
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
import { compassOutline, heartOutline } from 'ionicons/icons';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// The same global styles the app loads, so that CSS compares like for like.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

function DiscoverPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Discover</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Discover</h1>
        <p>A single page in a tabbed shell.</p>
      </IonContent>
    </IonPage>
  );
}

// The wildcard route sends any address other than /discover, the root included, to the Discover
// page; `replace` overwrites the history entry, so Back doesn't land on the redirect again.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/discover" element={<DiscoverPage />} />
            <Route path="*" element={<Navigate to="/discover" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="discover" href="/discover">
              <IonIcon icon={compassOutline} aria-hidden="true" />
              <IonLabel>Discover</IonLabel>
            </IonTabButton>
            <IonTabButton tab="favorites" href="/favorites">
              <IonIcon icon={heartOutline} aria-hidden="true" />
              <IonLabel>Favorites</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
