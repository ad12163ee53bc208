export interface AppInfo {
  /** The package identifier. */
  id: string;
  version: string;
  build: string;
}

export type DevicePlatform = 'ios' | 'android' | 'web';

/** App information, device identifier and language tag, as the device gives them. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly isNative: boolean;
  getId(): Promise<string>;
  getLanguageTag(): Promise<string>;
  getAppInfo(): Promise<AppInfo>;
}

/** A device whose answers are set by hand; a missing answer makes the call fail. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    readonly answers: { id?: string; languageTag?: string; appInfo?: AppInfo } = {},
    readonly platform: DevicePlatform = 'web',
  ) {}

  get isNative(): boolean {
    return this.platform !== 'web';
  }

  getId(): Promise<string> {
    return answer(this.answers.id, 'no device id');
  }

  getLanguageTag(): Promise<string> {
    return answer(this.answers.languageTag, 'no language tag');
  }

  getAppInfo(): Promise<AppInfo> {
    return answer(this.answers.appInfo, 'no app info');
  }
}

function answer<T>(value: T | undefined, failure: string): Promise<T> {
  return value === undefined ? Promise.reject(new Error(failure)) : Promise.resolve(value);
}
