export type ReportLevel = 'error' | 'warning' | 'info';

/** What goes with one report: its transaction name, tags and extra data. */
export interface ReportScope {
  transaction?: string;
  level?: ReportLevel;
  tags?: Record<string, string | number>;
  extras?: Record<string, unknown>;
}

export interface ReportedEvent extends ReportScope {
  message: string;
}

/** The error-reporting service. Callers mask secrets before handing anything over. */
export interface ErrorReporter {
  /** A tag sent with every later report ("deviceId", "language", "version", "build", "appId"). */
  setTag(name: string, value: string): void;
  report(event: ReportedEvent): void;
}

/** How many reports the memory recorder keeps: the latest ones, so a long run cannot fill the memory. */
export const MEMORY_REPORTS_KEPT = 100;

/** Keeps the latest reports in memory: used in tests and in builds without a reporting address. */
export class MemoryErrorReporter implements ErrorReporter {
  readonly tags: Record<string, string> = {};
  readonly events: (ReportedEvent & { globalTags: Record<string, string> })[] = [];

  setTag(name: string, value: string): void {
    this.tags[name] = value;
  }

  report(event: ReportedEvent): void {
    this.events.push({ ...event, globalTags: { ...this.tags } });
    if (this.events.length > MEMORY_REPORTS_KEPT)
      this.events.splice(0, this.events.length - MEMORY_REPORTS_KEPT);
  }
}
