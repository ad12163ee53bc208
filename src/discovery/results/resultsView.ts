import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import { ALL, type ResultsTab } from './resultTypes';

export interface TypeCount {
  type: string;
  count: number;
}

/** The tab a page opens on, decided once after the first counts: the one type with results, for "all". */
export function initialTab(typeResults: string, counts: readonly TypeCount[]): ResultsTab {
  if (typeResults !== ALL) return typeResults as ResultsTab;
  const withResults = counts.filter((entry) => entry.count > 0);
  return withResults.length === 1 ? (withResults[0]!.type as ResultsTab) : ALL;
}

/** The count in a tab's bubble. */
export function bubbleText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** "124 results", "1 result", "0 result": the wording takes the count where it has a place for it. */
export function countText(t: (key: string) => string, count: number): string {
  const text = t(count > 1 ? CommonKeys.resultsOptionBarCountMultiple : CommonKeys.resultsOptionBarCountOne);
  return /%[sd]/.test(text) ? fillPlaceholders(text, count) : `${count} ${text}`;
}

/** The page's second screen name: where, and which tab; a missing part is "unknown". */
export function detailScreenName(
  base: string,
  where:
    | { kind: 'location'; type?: string; id?: string }
    | { kind: 'near-establishment'; id?: string }
    | { kind: 'nearby' },
  activeTab: string | null,
): string {
  const part = (value: string | undefined | null) =>
    value === undefined || value === null || value === '' ? 'unknown' : value;
  const scope =
    where.kind === 'location'
      ? `location_${part(where.type)}-${part(where.id)}`
      : where.kind === 'near-establishment'
        ? `near-establishment_${part(where.id)}`
        : 'nearby';
  return `${base}_${scope}_tab-${part(activeTab)}`;
}
