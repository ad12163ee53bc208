import { ButtonName } from '../../analytics/ButtonName';
import { CommonKeys } from '../../i18n/keyTables';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { ResultsKeys } from './resultsKeys';

/**
 * What could not be loaded, with a way to ask again: a failed request says so rather than passing
 * for an empty place.
 */
export function ResultsFailure({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  const { t } = useWidgetEnvironment();
  return (
    <div
      className={compact ? 'results-page__message results-page__message--compact' : 'results-page__message'}
      role="alert"
      data-testid="results-failure"
    >
      <p>{t(CommonKeys.errorQuery)}</p>
      <TrackedButton
        data-button-name={ButtonName.RetryButton}
        data-button-value="results"
        size="small"
        fill="outline"
        onClick={onRetry}
      >
        {t(ResultsKeys.retry)}
      </TrackedButton>
    </div>
  );
}
