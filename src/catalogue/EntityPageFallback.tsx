import { IonButton } from '@ionic/react';
import { PageFrame } from '../frame/PageFrame';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import type { RecordState } from './api/entityRecord';
import { NotFoundState, UnavailableState } from './NotFoundState';
import { EntityErrorKeys } from './pageKeys';

const ERROR_KEYS = Object.values(EntityErrorKeys);

/**
 * The page an entity page shows instead of its content: a malformed or unknown id gives the not-found
 * state, a backend that could not be reached a retry. Null when the content can show.
 */
export function entityPageFallback({
  id,
  state,
  screenName,
}: {
  id: string | undefined;
  state: RecordState<unknown> & { retry: () => void };
  screenName: string;
}) {
  const current = state.id === id;
  if (id !== undefined && !(current && (state.notFound || state.unavailable))) return null;
  return (
    <PageFrame screenNames={[screenName]} translationKeys={ERROR_KEYS} showBackButton useLoader={false}>
      {id !== undefined && state.unavailable ? <UnavailableState onRetry={state.retry} /> : <NotFoundState />}
    </PageFrame>
  );
}

/** Shown above the sections that need the full record when only the light one could be loaded. */
export function RetryBanner({ onRetry }: { onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <div className="establishment-retry" role="status">
      <span>{t(EntityErrorKeys.fullFailed)}</span>
      <IonButton size="small" fill="outline" onClick={onRetry}>
        {t(EntityErrorKeys.retry)}
      </IonButton>
    </div>
  );
}
