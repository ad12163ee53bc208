import {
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
} from '@ionic/react';
import { calendarOutline, compassOutline, heartOutline, personCircleOutline } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';

const TABS = [
  { tab: 'discover', path: '/discover', label: 'Discover', icon: compassOutline },
  { tab: 'favorites', path: '/favorites', label: 'Favorites', icon: heartOutline },
  { tab: 'bookings', path: '/bookings', label: 'Bookings', icon: calendarOutline },
  { tab: 'profile', path: '/profile', label: 'Profile', icon: personCircleOutline },
] as const;

function TabHome({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

/** The tabbed application shown once every gate is open. */
export function MainTabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map(({ path, label }) => (
          <Route key={path} path={path} element={<TabHome title={label} />} />
        ))}
        <Route path="/" element={<Navigate to="/discover" replace />} />
        <Route path="*" element={<Navigate to="/discover" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" data-testid="tab-bar">
        {TABS.map(({ tab, path, label, icon }) => (
          <IonTabButton key={tab} tab={tab} href={path}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
