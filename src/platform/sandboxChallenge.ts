/*
 * Lays a modal dialog with an iframe over the app and turns its end into a promise. The page in
 * the frame ends it by posting a message, the visitor by the close button; both ways go through
 * `finish`, which cleans up and resolves. The result tells only how the dialog ended, not whether
 * the authentication succeeded.
 */
import type { SandboxPaymentTexts } from './sandboxPaymentTexts';

export const CHALLENGE_MESSAGE_SOURCE = 'kelsaro-payment-challenge';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ChallengePlace {
  /** The sandbox's address, which serves the authentication page. */
  apiUrl: string;
  /** The only origin whose message settles the authentication. */
  origin: string;
  /** Where the authentication frame is laid over the app. */
  overlayRoot: () => HTMLElement;
}

/** Shows the card holder's authentication page and waits for it to be settled or closed. */
export function showChallenge(
  address: string,
  texts: SandboxPaymentTexts,
  locale: string,
  where: ChallengePlace,
): Promise<'settled' | 'closed'> {
  return new Promise<'settled' | 'closed'>((resolve) => {
    // Read before the frame takes the focus, so that `finish` can give it back.
    const previous = document.activeElement as HTMLElement | null;
    const overlay = document.createElement('div');
    overlay.className = 'kls-challenge';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', texts.authentication);
    overlay.dataset.testid = 'payment-challenge';
    const box = document.createElement('div');
    box.className = 'kls-challenge__box';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'kls-challenge__close';
    close.textContent = '×';
    close.setAttribute('aria-label', texts.close);
    const frame = document.createElement('iframe');
    frame.className = 'kls-challenge__frame';
    frame.title = texts.authentication;
    const url = new URL(address, where.apiUrl);
    // `set` replaces a `lang` already in the address instead of adding a second one.
    url.searchParams.set('lang', locale);
    frame.src = url.toString();
    box.append(close, frame);
    overlay.append(box);

    const finish = (how: 'settled' | 'closed') => {
      window.removeEventListener('message', onMessage);
      overlay.remove();
      previous?.focus?.();
      resolve(how);
    };
    const onMessage = (event: MessageEvent) => {
      // Any window holding a reference to this one can post to it, so both the origin and the
      // sending frame must match before the data is read.
      if (event.origin !== where.origin || event.source !== frame.contentWindow) return;
      if (isRecord(event.data) && event.data.source === CHALLENGE_MESSAGE_SOURCE) finish('settled');
    };
    // The listener is in place before the frame is attached and starts loading, so an early
    // message is not missed.
    window.addEventListener('message', onMessage);
    close.addEventListener('click', () => finish('closed'));
    where.overlayRoot().append(overlay);
    frame.focus();
  });
}
