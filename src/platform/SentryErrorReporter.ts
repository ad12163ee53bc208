/*
 * Sends events and tags to Sentry through a client that arrives asynchronously. The constructor
 * starts the import, and until it finishes the public methods leave closures in a shared queue.
 * Once initialised, the client is stored and the queue is run in order; later calls go straight
 * through. A failed start goes to the diagnostics.
 */
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { ErrorReporter, ReportedEvent } from './ErrorReporter';
import type { SentryClient as SentryModule } from './sentryClient';

/**
 * Sentry, loaded on first use so that builds without a DSN never download it. Reports made before
 * it is ready are queued, and every event is masked once more on its way out.
 */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: SentryModule | undefined;
  private readonly pending: ((sentry: SentryModule) => void)[] = [];

  constructor(
    dsn: string,
    environment: string,
    release: string,
    mask: <T>(value: T) => T,
    diagnostics: Pick<Diagnostics, 'debugWarn'>,
  ) {
    void import('./sentryClient')
      .then(({ sentryClient: sentry }) => {
        sentry.init({
          dsn,
          environment,
          release,
          tracesSampleRate: 0.1,
          sendDefaultPii: false,
          beforeSend: (event) => mask(event),
          beforeBreadcrumb: (breadcrumb) => mask(breadcrumb),
        });
        // Set only after init, so no call reaches a client that lacks the masking hooks.
        this.sentry = sentry;
        // Storing the client and draining happen without an await between them, so no new report
        // can overtake the queued ones.
        for (const run of this.pending.splice(0)) run(sentry);
      })
      .catch((error: unknown) => {
        diagnostics.debugWarn(
          'could not start error reporting',
          error instanceof Error ? error.message : error,
        );
      });
  }

  private withSentry(run: (sentry: SentryModule) => void): void {
    if (this.sentry) run(this.sentry);
    else this.pending.push(run);
  }

  setTag(name: string, value: string): void {
    this.withSentry((sentry) => sentry.setTag(name, value));
  }

  report(event: ReportedEvent): void {
    // The scope lasts for this one event, so its tags and extras don't carry over to the next.
    this.withSentry((sentry) =>
      sentry.withScope((scope) => {
        if (event.transaction) scope.setTransactionName(event.transaction);
        scope.setLevel(event.level ?? 'error');
        for (const [name, value] of Object.entries(event.tags ?? {})) scope.setTag(name, value);
        for (const [name, value] of Object.entries(event.extras ?? {})) scope.setExtra(name, value);
        sentry.captureMessage(event.message);
      }),
    );
  }
}
