/** What the device says about the app's use of its position. */
export type PositionPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  lat: number;
  long: number;
}

/** The device position while the app is in use ("when in use" permission only). */
export interface Geolocation {
  /** Running on a phone, where the permission can be asked; a browser is never asked. */
  readonly isNative: boolean;
  checkPermission(): Promise<PositionPermission>;
  requestPermission(): Promise<PositionPermission>;
  /** Fails when no position comes within the time given. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}

/** A device whose answers a test decides. */
export class MemoryGeolocation implements Geolocation {
  readonly calls: string[] = [];

  constructor(
    public readonly isNative: boolean,
    private readonly answers: {
      check: () => Promise<PositionPermission>;
      request?: () => Promise<PositionPermission>;
      position?: () => Promise<DevicePosition>;
    },
  ) {}

  checkPermission(): Promise<PositionPermission> {
    this.calls.push('check');
    return this.answers.check();
  }

  requestPermission(): Promise<PositionPermission> {
    this.calls.push('request');
    return this.answers.request?.() ?? Promise.resolve('denied');
  }

  currentPosition(timeoutMs: number): Promise<DevicePosition> {
    this.calls.push(`position ${timeoutMs}`);
    return this.answers.position?.() ?? Promise.reject(new Error('no position'));
  }
}
