/** The overlays the back button closes; toasts are left alone, as they close by themselves. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface TopOverlay {
  dismissible: boolean;
  /** Closes it as a tap beside it would. */
  dismiss(): void;
}

/** The overlay the user sees on top, if any. */
export function topOverlay(root: ParentNode = document): TopOverlay | undefined {
  const shown = Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (element) => (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden'),
  );
  // Ionic itself takes the last one in the document as the one on top.
  const top = shown.at(-1);
  if (top === undefined) return undefined;
  return {
    // Overlays that refuse a tap beside them refuse the back button too.
    dismissible: top.backdropDismiss !== false,
    dismiss: () => void top.dismiss(undefined, 'backdrop'),
  };
}
