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
import { useLookupText } from '../i18n/ContentContext';
import { CommonKeys } from '../i18n/keyTables';

const TABS = [
  { tab: 'discover', path: '/discover', label: CommonKeys.discover, icon: compassOutline },
  { tab: 'favorites', path: '/favorites', label: CommonKeys.favorites, icon: heartOutline },
  { tab: 'bookings', path: '/bookings', label: CommonKeys.bookings, icon: calendarOutline },
  { tab: 'profile', path: '/profile', label: CommonKeys.profile, icon: personCircleOutline },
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
  const t = useLookupText();
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map(({ path, label }) => (
          <Route key={path} path={path} element={<TabHome title={t(label)} />} />
        ))}
        <Route path="/" element={<Navigate to="/discover" replace />} />
        <Route path="*" element={<Navigate to="/discover" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" data-testid="tab-bar">
        {TABS.map(({ tab, path, label, icon }) => (
          <IonTabButton key={tab} tab={tab} href={path}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{t(label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
