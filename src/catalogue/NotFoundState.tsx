import { IonButton, IonIcon } from '@ionic/react';
import { compassOutline } from 'ionicons/icons';
import { addresses } from '../app/navigation/addresses';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { EntityErrorKeys } from './pageKeys';
import './NotFoundState.css';

/** What a page shows when its address names nothing it can show, with a way back. */
export function NotFoundState({ detail }: { detail: string }) {
  const { t } = useWidgetEnvironment();
  return (
    <div className="not-found" data-testid="not-found">
      <IonIcon icon={compassOutline} aria-hidden="true" />
      <h2>{t(EntityErrorKeys.notFoundTitle)}</h2>
      <p>{t(EntityErrorKeys.notFoundText)}</p>
      <p className="not-found__detail">{detail}</p>
      <IonButton routerLink={addresses.home()} routerDirection="root">
        {t(EntityErrorKeys.backHome)}
      </IonButton>
    </div>
  );
}
