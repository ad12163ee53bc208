import type { AppEvents } from '../platform/AppEvents';
import type { TextSize } from '../platform/TextSize';

/** Sizes beyond these are a wrong answer rather than a setting (phones offer about 85 % to 310 %). */
const SMALLEST = 0.5;
const LARGEST = 4;

/** The root's font size for a text size factor, or null for a factor that cannot be a setting. */
export function rootFontSize(scale: number): string | null {
  if (!Number.isFinite(scale) || scale < SMALLEST || scale > LARGEST) return null;
  return `${Math.round(scale * 1000) / 10}%`;
}

/**
 * Sets the root's font size from the user's text size at start and again each time the app comes back
 * (the setting may have changed meanwhile); where the web view follows it itself, nothing is set.
 */
export function followTextSize(deps: {
  textSize: TextSize;
  root: HTMLElement;
  events: Pick<AppEvents, 'onResume'>;
  debugWarn: (...values: unknown[]) => void;
}): void {
  const { textSize, root, events, debugWarn } = deps;
  const apply = () =>
    textSize
      .preferredScale()
      .then((scale) => {
        if (scale === null) return;
        const size = rootFontSize(scale);
        if (size === null) debugWarn('ignored a text size of', scale);
        else root.style.fontSize = size;
      })
      .catch((error: unknown) => debugWarn('could not read the text size', error));
  void apply();
  events
    .onResume(() => void apply())
    .catch((error: unknown) => debugWarn('could not follow the text size', error));
}
