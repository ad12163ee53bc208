/** How an experience's booking is paid, as the backend writes it. */
export const TunnelMode = {
  /** Nothing is paid in the app: on site, or a free experience. */
  OFFLINE: 'offline',
  /** Paid by card in the app. */
  ONLINE: 'online',
  /** A card is registered in the app and nothing is charged then. */
  BANK_IMPRINT: 'bank_imprint',
} as const;
export type TunnelMode = (typeof TunnelMode)[keyof typeof TunnelMode];

const MODES: readonly string[] = Object.values(TunnelMode);

/**
 * The tunnel mode of a text, or "unknown" for a text that is none of them. An unknown mode is never
 * taken for one of the three: the booking cannot go on until it is known how it is paid.
 */
export function readTunnelMode(value: unknown): TunnelMode | 'unknown' | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' && MODES.includes(value) ? (value as TunnelMode) : 'unknown';
}

/** Card payments and card imprints both go through the card step. */
export function hasOnlinePayment(mode: TunnelMode | null): boolean {
  return mode === TunnelMode.ONLINE || mode === TunnelMode.BANK_IMPRINT;
}
