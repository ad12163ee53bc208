import { ButtonName } from '../../analytics/ButtonName';
import { useEffect, useState, type ReactNode } from 'react';
import { CommonKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { BookingFormKeys } from '../bookingKeys';
import './fields.css';

/** Waits longer than this are told to the visitor, so a slow answer never looks like a stuck screen. */
export const LONG_WAIT_MS = 2000;

/** True once `loading` has lasted longer than `ms`; false again as soon as it ends. */
export function useLongWait(loading: boolean, ms = LONG_WAIT_MS): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    setLong(false);
    if (!loading) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => clearTimeout(timer);
  }, [loading, ms]);
  return loading && long;
}

export interface StepStateProps {
  loading: boolean;
  loaderName: string;
  /** The query failed: its error text and a retry take the content's place. */
  failed?: boolean;
  onRetry?: () => void;
  /** Loaded, with nothing to offer. */
  empty?: boolean;
  emptyText?: ReactNode;
  /** Tell a wait of more than two seconds. */
  announceLongWait?: boolean;
  children?: ReactNode;
}

/** Asks a step's (or a tunnel page's) question again, counted under its loader name. */
function StepRetry({ loaderName, onRetry }: { loaderName: string; onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <TrackedButton
      size="small"
      fill="outline"
      data-button-name={ButtonName.RetryButton}
      data-button-value={loaderName}
      onClick={onRetry}
    >
      {t(BookingFormKeys.retry)}
    </TrackedButton>
  );
}

/** What a step shows while its question is out, when it failed, or when the answer is empty; else its content. */
export function StepState({
  loading,
  loaderName,
  failed = false,
  onRetry,
  empty = false,
  emptyText,
  announceLongWait = false,
  children,
}: StepStateProps) {
  const { t } = useWidgetEnvironment();
  const long = useLongWait(loading && announceLongWait);
  if (loading) {
    return (
      <div className="step-state" data-testid={`${loaderName}-loading`}>
        {long && (
          <p className="step-state__text" role="status" data-testid="long-wait">
            {t(CommonKeys.longWaitAvailabilityMessage)}
          </p>
        )}
        {long && onRetry && (
          // A question that hangs can be asked again without waiting for it to give up.
          <StepRetry loaderName={loaderName} onRetry={onRetry} />
        )}
        <LogoLoader size="md" name={loaderName} />
      </div>
    );
  }
  if (failed) {
    return (
      <div className="step-state step-state--error" role="alert" data-testid={`${loaderName}-error`}>
        <p className="step-state__text">{t(CommonKeys.errorQuery)}</p>
        {onRetry && <StepRetry loaderName={loaderName} onRetry={onRetry} />}
      </div>
    );
  }
  if (empty) {
    return (
      <div className="step-state" data-testid={`${loaderName}-empty`}>
        <p className="step-state__text">{emptyText}</p>
      </div>
    );
  }
  return <>{children}</>;
}

/** A tunnel page whose experience could not be read: says so, with a retry. */
export function PageUnavailable({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <div className="step-state step-state--error" role="alert" data-testid={testId}>
      <p className="step-state__text">{t(BookingFormKeys.unavailable)}</p>
      <StepRetry loaderName={testId} onRetry={onRetry} />
    </div>
  );
}

/** The bottom bar's price when its question failed, with a retry. */
export function PriceFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <span className="booking-bar__error">
      {t(CommonKeys.errorQuery)}{' '}
      <TrackedButton
        size="small"
        fill="clear"
        data-button-name={ButtonName.RetryButton}
        data-button-value="price"
        onClick={onRetry}
      >
        {t(BookingFormKeys.retry)}
      </TrackedButton>
    </span>
  );
}
