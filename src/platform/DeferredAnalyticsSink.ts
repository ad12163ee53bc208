/*
 * Forwards analytics calls to a sink that is loaded when the first of them is made. They all wait
 * for the same stored promise, so calls made during the download share it and go on once it ends.
 */
import type { AnalyticsSink } from './AnalyticsSink';

/** An analytics sink whose implementation is downloaded on first use, so that web builds never carry it. */
export class DeferredAnalyticsSink implements AnalyticsSink {
  /**
   * Holds the promise and not the finished sink: it is set before loading ends, so two calls in
   * quick succession start one load.
   */
  private sink: Promise<AnalyticsSink> | undefined;

  constructor(private readonly load: () => Promise<AnalyticsSink>) {}

  private get ready(): Promise<AnalyticsSink> {
    this.sink ??= this.load();
    return this.sink;
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await (await this.ready).logEvent(name, params);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await (await this.ready).setUserProperty(name, value);
  }

  async setUserId(id: string): Promise<void> {
    await (await this.ready).setUserId(id);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.ready).setCollectionEnabled(enabled);
  }

  async getAppInstanceId(): Promise<string | undefined> {
    return (await this.ready).getAppInstanceId();
  }

  async setScreenName(name: string, nameOverride?: string): Promise<void> {
    await (await this.ready).setScreenName(name, nameOverride);
  }
}
