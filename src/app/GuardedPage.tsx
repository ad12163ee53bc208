import type { ReactNode } from 'react';
import type { ErrorReporter } from '../platform/ErrorReporter';
import { ErrorBoundary } from './ErrorBoundary';
import { PageErrorState } from './PageErrorState';
import { reportRenderFailure } from './reportRenderFailure';
import type { PlatformId } from './versionCheck';

/** What the page boundaries need from the composition root. */
export interface PageFailureServices {
  reporter: ErrorReporter;
  platformId: PlatformId;
}

/**
 * A routed page behind its own boundary: should it fail while rendering, its frame shows the error
 * state instead, the failure is reported once under the page's screen name, and the other pages and
 * the tab bar go on working.
 */
export function GuardedPage({
  screenName,
  title,
  showBackButton,
  services,
  children,
}: {
  screenName: string;
  title: string;
  showBackButton: boolean;
  services: PageFailureServices;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={(error, componentStack) =>
        reportRenderFailure(services.reporter, error, { boundary: 'page', screenName, componentStack })
      }
      fallback={(retry) => (
        <PageErrorState
          screenName={screenName}
          title={title}
          showBackButton={showBackButton}
          onRetry={retry}
          platformId={services.platformId}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
