/** The analytics service as the app uses it. */
export interface AnalyticsSink {
  /**
   * The params object is stored by reference in the recording sink, so a caller that changes it
   * later changes the record too.
   */
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  getAppInstanceId(): Promise<string | undefined>;
  setScreenName(name: string, nameOverride?: string): Promise<void>;
}

/**
 * One variant per recording call, told apart by `kind`. Asking for the app instance id has no
 * variant, as it leaves no record.
 */
export type RecordedAnalytics =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'userProperty'; name: string; value: string }
  | { kind: 'userId'; id: string }
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen'; name: string; nameOverride?: string };

/** Keeps everything it is sent, in order; the web build and the tests use it. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  /**
   * Grows as long as the sink lives; nothing in the class trims or clears it.
   */
  readonly records: RecordedAnalytics[] = [];
  constructor(private readonly onRecord?: (record: RecordedAnalytics) => void) {}

  /**
   * The record is stored before the callback runs, so a callback that reads `records` finds it as
   * the last entry.
   */
  private keep(record: RecordedAnalytics): Promise<void> {
    this.records.push(record);
    this.onRecord?.(record);
    return Promise.resolve();
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.keep({ kind: 'event', name, params });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.keep({ kind: 'userProperty', name, value });
  }

  setUserId(id: string): Promise<void> {
    return this.keep({ kind: 'userId', id });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.keep({ kind: 'collection', enabled });
  }

  /**
   * Gives the same fixed id on each call.
   */
  getAppInstanceId(): Promise<string | undefined> {
    return Promise.resolve('web-recording-sink');
  }

  setScreenName(name: string, nameOverride?: string): Promise<void> {
    // Without an override the key is still present, with the value undefined.
    return this.keep({ kind: 'screen', name, nameOverride });
  }
}
