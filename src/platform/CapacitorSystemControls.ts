/*
 * Closes the app, opens addresses outside it and styles the status bar. On a phone, web addresses
 * go to the browser plugin; everything else goes through the window.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemControls } from './SystemControls';

export class CapacitorSystemControls implements SystemControls {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  async openExternal(address: string): Promise<void> {
    if (/^https?:/i.test(address) && Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
      return;
    }
    // Store, mail and map schemes are handed to the system.
    const opened = window.open(address, '_system', 'noopener,noreferrer');
    // Web addresses are left out because assigning one would replace the app's own page.
    if (opened === null && !/^https?:/i.test(address)) window.location.assign(address);
  }

  async setDarkStatusBar(backgroundColor: string): Promise<void> {
    // `Style.Dark` means light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }
}
