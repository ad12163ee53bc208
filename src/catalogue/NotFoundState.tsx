import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, compassOutline } from 'ionicons/icons';
import { GlobalErrorKeys } from '../i18n/keyTables';
import { addresses } from '../navigation/addresses';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { EntityErrorKeys } from './pageKeys';
import './NotFoundState.css';

/** What a page shows when its address names nothing it can show, with a way back. */
export function NotFoundState() {
  const { t } = useWidgetEnvironment();
  return (
    <div className="not-found" data-testid="not-found">
      <IonIcon icon={compassOutline} aria-hidden="true" />
      <h2>{t(EntityErrorKeys.notFoundTitle)}</h2>
      <p>{t(EntityErrorKeys.notFoundText)}</p>
      <IonButton routerLink={addresses.home()} routerDirection="root">
        {t(EntityErrorKeys.backHome)}
      </IonButton>
    </div>
  );
}

/** What a page shows when its entity could not be loaded (no network, a server fault), with a retry. */
export function UnavailableState({ onRetry }: { onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <div className="not-found" data-testid="unavailable">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <h2>{t(GlobalErrorKeys.globalErrorTitle)}</h2>
      <p>{t(GlobalErrorKeys.globalErrorContent)}</p>
      <IonButton onClick={onRetry}>{t(EntityErrorKeys.retry)}</IonButton>
    </div>
  );
}
