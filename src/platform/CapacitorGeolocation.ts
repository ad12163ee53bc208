import { Capacitor, type PermissionState } from '@capacitor/core';
import type { DevicePosition, Geolocation, PositionPermission } from './Geolocation';

// The plugin comes with the first page that asks for the position. It is handed on inside a record: a
// plugin answers every property, `then` included, so a promise must never resolve to it directly.
const loaded = () => import('@capacitor/geolocation').then((module) => ({ plugin: module.Geolocation }));

function permissionOf(state: PermissionState): PositionPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export class CapacitorGeolocation implements Geolocation {
  readonly isNative = Capacitor.isNativePlatform();

  async checkPermission(): Promise<PositionPermission> {
    return permissionOf((await (await loaded()).plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<PositionPermission> {
    return permissionOf(
      (await (await loaded()).plugin.requestPermissions({ permissions: ['location'] })).location,
    );
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const { coords } = await (
      await loaded()
    ).plugin.getCurrentPosition({ timeout: timeoutMs, maximumAge: 60_000 });
    return { lat: coords.latitude, long: coords.longitude };
  }
}
