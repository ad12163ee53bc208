/*
 * Turns the app plugin's events into plain listeners. Each subscription resolves once the plugin
 * has registered the listener, and gives a function that starts the removal without waiting for
 * it.
 */
import { App } from '@capacitor/app';
import type { AppEvents, Unsubscribe } from './AppEvents';

export class CapacitorAppEvents implements AppEvents {
  async onUrlOpen(listener: (url: string) => void): Promise<Unsubscribe> {
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  }

  async onResume(listener: () => void): Promise<Unsubscribe> {
    const handle = await App.addListener('resume', listener);
    return () => void handle.remove();
  }

  async onBackButton(listener: () => void): Promise<Unsubscribe> {
    // The wrapper keeps the plugin's event object from the listener.
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  }
}
