/** Leaving the app, opening addresses outside it, and the status bar. */
export interface SystemControls {
  exitApp(): Promise<void>;
  /** Opens an address with the system: a store page, directions, a web page, a mail. */
  openExternal(address: string): Promise<void>;
  /** Light text over the given background colour. */
  setDarkStatusBar(backgroundColor: string): Promise<void>;
}

/** Records what was asked; used in tests. */
export class MemorySystemControls implements SystemControls {
  readonly calls: string[] = [];
  constructor(private readonly failing: Partial<Record<keyof SystemControls, Error>> = {}) {}

  private record(name: keyof SystemControls, detail: string): Promise<void> {
    this.calls.push(detail === '' ? name : `${name} ${detail}`);
    const failure = this.failing[name];
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  exitApp(): Promise<void> {
    return this.record('exitApp', '');
  }

  openExternal(address: string): Promise<void> {
    return this.record('openExternal', address);
  }

  setDarkStatusBar(backgroundColor: string): Promise<void> {
    return this.record('setDarkStatusBar', backgroundColor);
  }
}
