import { ButtonName } from '../analytics/ButtonName';
import { TrackedButton } from './TrackedButton';
import './FailureNotice.css';

export interface FailureNoticeProps {
  /** Says what could not be loaded or done. */
  text: string;
  retryLabel: string;
  onRetry: () => void;
  /** Tells the retries of different places apart in the reports. */
  retryValue: string;
  compact?: boolean;
  'data-testid'?: string;
}

/**
 * A request that failed, said as a failure with a way to ask again: never passed off as "nothing here".
 *
 * @example <FailureNotice text={t(CommonKeys.errorQuery)} retryLabel={t(Keys.retry)} retryValue="search" onRetry={retry} />
 */
export function FailureNotice({
  text,
  retryLabel,
  onRetry,
  retryValue,
  compact = false,
  ...rest
}: FailureNoticeProps) {
  return (
    <div
      className={compact ? 'failure-notice failure-notice--compact' : 'failure-notice'}
      role="alert"
      data-testid={rest['data-testid'] ?? 'failure-notice'}
    >
      <p className="failure-notice__text">{text}</p>
      <TrackedButton
        data-button-name={ButtonName.RetryButton}
        data-button-value={retryValue}
        size="small"
        fill="outline"
        onClick={onRetry}
      >
        {retryLabel}
      </TrackedButton>
    </div>
  );
}
