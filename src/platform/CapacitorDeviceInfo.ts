/*
 * Answers questions about the device from the Capacitor plugins, unwrapping each reply to the
 * plain value. Platform and native flag are fixed when an instance is created; the other answers
 * are asked for again on each call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { AppInfo, DeviceInfo, DevicePlatform } from './DeviceInfo';

export class CapacitorDeviceInfo implements DeviceInfo {
  readonly platform = Capacitor.getPlatform() as DevicePlatform;
  readonly isNative = Capacitor.isNativePlatform();

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  async getAppInfo(): Promise<AppInfo> {
    // Not available in a browser: the caller keeps its defaults then.
    const info = await App.getInfo();
    return { id: info.id, version: info.version, build: info.build };
  }
}
