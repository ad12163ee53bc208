import { IonToast } from '@ionic/react';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useFavorites } from './ListsContext';

/** Says once that a heart went back because the backend refused the change. */
export function FavoriteRefusalToast() {
  const { t } = useWidgetEnvironment();
  const refusal = useFavorites((s) => s.refusal);
  const dismiss = useFavorites((s) => s.dismissRefusal);
  return (
    <IonToast
      isOpen={refusal !== null}
      message={refusal ? t(refusal.key) : ''}
      duration={4000}
      position="bottom"
      positionAnchor="main-tab-bar"
      onDidDismiss={dismiss}
      role="alert"
    />
  );
}
