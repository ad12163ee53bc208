export type Unsubscribe = () => void;

/**
 * Addresses the system opens with the app (deep links), the app coming back to the foreground, and the
 * Android back button.
 */
export interface AppEvents {
  onUrlOpen(listener: (url: string) => void): Promise<Unsubscribe>;
  onResume(listener: () => void): Promise<Unsubscribe>;
  /** While anyone listens, the system leaves the back button entirely to the app. */
  onBackButton(listener: () => void): Promise<Unsubscribe>;
}

/** Events raised by hand: tests, and local builds where no system opens links with the app. */
export class ManualAppEvents implements AppEvents {
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();

  onUrlOpen(listener: (url: string) => void): Promise<Unsubscribe> {
    this.urlListeners.add(listener);
    return Promise.resolve(() => this.urlListeners.delete(listener));
  }

  onResume(listener: () => void): Promise<Unsubscribe> {
    this.resumeListeners.add(listener);
    return Promise.resolve(() => this.resumeListeners.delete(listener));
  }

  onBackButton(listener: () => void): Promise<Unsubscribe> {
    this.backListeners.add(listener);
    return Promise.resolve(() => this.backListeners.delete(listener));
  }

  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }

  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }
}
