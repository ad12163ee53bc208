import { IonButton } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { CommonKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../ui/LogoLoader';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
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
        <LogoLoader size="md" name={loaderName} />
      </div>
    );
  }
  if (failed) {
    return (
      <div className="step-state step-state--error" role="alert" data-testid={`${loaderName}-error`}>
        <p className="step-state__text">{t(CommonKeys.errorQuery)}</p>
        {onRetry && (
          <IonButton size="small" fill="outline" onClick={onRetry}>
            {t(BookingFormKeys.retry)}
          </IonButton>
        )}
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
      <IonButton size="small" fill="outline" onClick={onRetry}>
        {t(BookingFormKeys.retry)}
      </IonButton>
    </div>
  );
}

/** The bottom bar's price when its question failed, with a retry. */
export function PriceFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <span className="booking-bar__error">
      {t(CommonKeys.errorQuery)}{' '}
      <IonButton size="small" fill="clear" onClick={onRetry}>
        {t(BookingFormKeys.retry)}
      </IonButton>
    </span>
  );
}
