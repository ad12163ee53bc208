import { createAppearanceStore, isDark, type AppearanceStore } from '../context/appearanceStore';
import type { DeviceServices } from './deviceServices';

/** The status bar takes the colour of the bar at the top of the pages, with light text, light or dark. */
const STATUS_BAR_COLOR = { light: '#7b1e3a', dark: '#3b0d1f' };

/**
 * Light or dark, from the system or the user's choice: applied before the first screen draws, then on
 * every change to the page's palette, its theme colour and the phone's status bar.
 */
export function createAppearance(
  services: Pick<DeviceServices, 'deviceStore' | 'diagnostics' | 'device' | 'system'>,
): {
  appearance: AppearanceStore;
  statusBarColor: string;
  stop: () => void;
} {
  const { diagnostics, device, system } = services;
  const appearance = createAppearanceStore({
    deviceStore: services.deviceStore,
    system: window.matchMedia('(prefers-color-scheme: dark)'),
    debugWarn: (...values) => diagnostics.debugWarn(...values),
  });
  const stopFollowing = appearance.getState().start();
  const show = (dark: boolean) => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    const colour = dark ? STATUS_BAR_COLOR.dark : STATUS_BAR_COLOR.light;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
    return colour;
  };
  const statusBarColor = show(isDark(appearance.getState()));
  const stopShowing = appearance.subscribe((state, before) => {
    const dark = isDark(state);
    if (dark === isDark(before)) return;
    const colour = show(dark);
    if (device.isNative)
      system
        .setDarkStatusBar(colour)
        .catch((error: unknown) => diagnostics.debugWarn('could not style status bar', error));
  });
  const stop = () => {
    stopShowing();
    stopFollowing();
  };
  return { appearance, statusBarColor, stop };
}
