import { isEstablishment, type CardEstablishment, type CardExperience, type CardRecord } from './entityKinds';

/**
 * The cards the user tapped lately, so that the page they open draws at once from what the card already
 * showed (name, picture, place, rating) while its records are asked. Kept for the run, a few at a time.
 */

const KEPT = 30;
const tapped = new Map<string, CardRecord>();

const keyOf = (kind: 'establishment' | 'activity', id: string) => `${kind}:${id}`;

/** Called as a card is opened. */
export function rememberTappedCard(record: CardRecord): void {
  const key = keyOf(isEstablishment(record) ? 'establishment' : 'activity', String(record.id));
  tapped.delete(key);
  tapped.set(key, record);
  if (tapped.size > KEPT) tapped.delete(tapped.keys().next().value!);
}

export function tappedEstablishment(id: string | undefined): CardEstablishment | undefined {
  if (id === undefined) return undefined;
  const card = tapped.get(keyOf('establishment', id));
  return card && isEstablishment(card) ? card : undefined;
}

export function tappedExperience(id: string | undefined): CardExperience | undefined {
  if (id === undefined) return undefined;
  const card = tapped.get(keyOf('activity', id));
  return card && !isEstablishment(card) ? card : undefined;
}

/** For tests: forget every tapped card. */
export function forgetTappedCards(): void {
  tapped.clear();
}
