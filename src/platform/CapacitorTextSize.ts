import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import type { TextSize } from './TextSize';

/**
 * Android's web view applies the system's font scale to font sizes only, so boxes sized in rem stay put
 * while their texts grow: the app takes the scale over (the web view's own zoom back to 100 %) and sets
 * the root from it. On iOS the root follows Dynamic Type already (the screen framework's system body font).
 */
export class CapacitorTextSize implements TextSize {
  async preferredScale(): Promise<number | null> {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  }
}
