import type { ReactNode } from 'react';
import type { ErrorReporter } from '../platform/ErrorReporter';
import { builtInTextsOf } from './builtInTexts';
import { ErrorBoundary } from './ErrorBoundary';
import { FullLogo } from './GateScreens';
import { reportRenderFailure } from './reportRenderFailure';
import './GuardedApp.css';

/**
 * Shown when the application itself failed to render. It may come before any dictionary (or because
 * of one), so it speaks the built-in texts of the language the app last settled on.
 */
export function AppCrashScreen({ reload }: { reload: () => void }) {
  const language = document.documentElement.lang;
  const texts = builtInTextsOf(language);
  return (
    <main className="gate-screen" data-testid="crash-screen" lang={language} role="alert">
      <FullLogo />
      <div className="gate-screen__texts">
        <h1>{texts.crashTitle}</h1>
        <p>{texts.crashText}</p>
      </div>
      <button type="button" className="crash-screen__reload" onClick={reload}>
        {texts.crashReload}
      </button>
    </main>
  );
}

/** The boundary around everything: a failure no page boundary caught ends on a full-screen reload. */
export function GuardedApp({
  reporter,
  screenName,
  reload = () => window.location.reload(),
  children,
}: {
  reporter: ErrorReporter;
  /** The screen shown when it failed, if the app got that far. */
  screenName: () => string | undefined;
  reload?: () => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={(error, componentStack) =>
        reportRenderFailure(reporter, error, { boundary: 'root', screenName: screenName(), componentStack })
      }
      fallback={() => <AppCrashScreen reload={reload} />}
    >
      {children}
    </ErrorBoundary>
  );
}
