import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { openableScheme, RefusedAddressError } from './openableAddress';
import type { SystemControls } from './SystemControls';

export class CapacitorSystemControls implements SystemControls {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  async openExternal(address: string): Promise<void> {
    // The one door out of the app: whatever the address came from, only the schemes it knows pass.
    const scheme = openableScheme(address);
    if (scheme === undefined) throw new RefusedAddressError(address);
    const target = address.trim();
    if (scheme === 'https:' && Capacitor.isNativePlatform()) {
      await Browser.open({ url: target });
      return;
    }
    // Store and mail schemes are handed to the system.
    const opened = window.open(target, '_system', 'noopener,noreferrer');
    if (opened === null && scheme !== 'https:') window.location.assign(target);
  }

  async setDarkStatusBar(backgroundColor: string): Promise<void> {
    // `Style.Dark` means light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }
}
