import { createContext, useContext, type ReactNode } from 'react';
import type { CardRecord } from './entityKinds';

/**
 * Draws the favourite heart of a card or an entity page. The favourites feature provides it from
 * above (the app's composition), so the catalogue shows hearts without depending on favourites.
 */
export type HeartRenderer = (record: CardRecord, parentName: string) => ReactNode;

export const CardHeartContext = createContext<HeartRenderer | null>(null);

/** The heart for a record, or nothing when no favourites are provided (tests, previews). */
export function useCardHeart(record: CardRecord | null | undefined, parentName: string): ReactNode {
  const render = useContext(CardHeartContext);
  return render && record ? render(record, parentName) : null;
}
