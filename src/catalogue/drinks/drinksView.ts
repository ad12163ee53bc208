import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { formatAmount } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import { DrinksKeys } from './drinksKeys';
import { isFlagSet, numberOf, trimmedTextOf } from '../../backend/fieldReaders';
import { upperFirst } from '../../i18n/capitalisation';

/**
 * What the drinks section shows, read from a record's `cuvees` as the backend sent them: entries that
 * are not drinks are dropped and missing fields are left out.
 *
 * @example drinkCards(t, drinksOf(record.cuvees))
 */

/** Keeps an empty line at its height, so cards of a row stay aligned. */
export const BLANK = '\u00a0';

/** How many drinks a row of the grid holds; a longer list gets the show-more toggle. */
export const DRINKS_PER_ROW = 4;

/** Pictures of exactly this natural size (the backend's square bottle shots) fill their frame. */
export const SQUARE_PICTURE_SIZE = 200;

export interface Drink {
  id: string;
  name: string;
  vintage: string;
  typeId: string;
  typeName: string;
  showPrice: boolean;
  price?: number;
  size: string;
  picture: string;
  appellation: string;
  grapeVarieties: string[];
  qualifiers: string;
}

export interface DetailLine {
  label: string;
  value: string;
}

export interface DrinkCard {
  id: string;
  name: string;
  /** Vintage and wine type, or a blank. */
  vintageLine: string;
  /** The price, or a blank. */
  priceLine: string;
  size: string;
  picture: string;
  details: DetailLine[];
  /** What the details popover says, for analytics. */
  detailsText: string;
}

export interface WineTypeTab {
  label: string;
  value: string;
}

type Fields = Record<string, unknown>;

/** The drinks of a record; anything that is not an object with an id is not a drink. */
export function drinksOf(cuvees: unknown): Drink[] {
  if (!Array.isArray(cuvees)) return [];
  return cuvees.flatMap((entry: unknown, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const fields = entry as Fields;
    const id = trimmedTextOf(fields.id) || `drink-${index}`;
    return [
      {
        id,
        name: trimmedTextOf(fields.name),
        vintage: trimmedTextOf(fields.millesime),
        typeId: trimmedTextOf(fields.id_type_vin),
        typeName: trimmedTextOf(fields.type_vin_name),
        showPrice: isFlagSet(fields.show_price),
        price: numberOf(fields.price),
        size: trimmedTextOf(fields.contenance),
        picture: trimmedTextOf(fields.media_url),
        appellation: trimmedTextOf(fields.appellation),
        grapeVarieties: Array.isArray(fields.cepages_names)
          ? fields.cepages_names.map(trimmedTextOf).filter((name) => name !== '')
          : [],
        qualifiers: trimmedTextOf(fields.all_qualificatifs_names),
      },
    ];
  });
}

export function drinksTitle(t: LookupText, isDistillery: boolean): string {
  return upperFirst(t(isDistillery ? DrinksKeys.titleDistillery : DrinksKeys.titleDomain));
}

/**
 * "All" then one tab per wine type, in order of first appearance; nothing when there is a single type,
 * as there is nothing to choose. Drinks without a type are only shown under "all".
 */
export function wineTypeTabs(t: LookupText, drinks: readonly Drink[]): WineTypeTab[] | undefined {
  const types = new Map<string, string>();
  for (const drink of drinks) {
    if (drink.typeId !== '' && !types.has(drink.typeId)) types.set(drink.typeId, drink.typeName);
  }
  if (types.size <= 1) return undefined;
  return [
    { label: t(CommonKeys.all), value: '' },
    ...[...types].map(([value, label]) => ({ label: label || value, value })),
  ];
}

/** The empty value shows every drink; a type shows its own. */
export function drinksOfType(drinks: readonly Drink[], typeId: string): Drink[] {
  return typeId === '' ? [...drinks] : drinks.filter((drink) => drink.typeId === typeId);
}

export function hasToggle(shown: readonly unknown[]): boolean {
  return shown.length > DRINKS_PER_ROW;
}

export type DrinksLayout = 'strip' | 'grid';

/**
 * Large screens show a grid, only its first row while collapsed. Narrow screens show a sideways strip
 * of every drink, which the toggle unfolds into a grid.
 */
export function drinksLayout(
  shown: readonly Drink[],
  largeScreen: boolean,
  expanded: boolean,
): { layout: DrinksLayout; drinks: Drink[] } {
  if (largeScreen) {
    return { layout: 'grid', drinks: expanded ? [...shown] : shown.slice(0, DRINKS_PER_ROW) };
  }
  return { layout: expanded && hasToggle(shown) ? 'grid' : 'strip', drinks: [...shown] };
}

export function toggleLabel(t: LookupText, expanded: boolean): string {
  return t(expanded ? DrinksKeys.showLess : DrinksKeys.showMore);
}

export function drinkDetails(t: LookupText, drink: Drink): DetailLine[] {
  const lines: DetailLine[] = [];
  const line = (key: string, value: string) => lines.push({ label: upperFirst(t(key)), value });
  if (drink.appellation !== '') line(DrinksKeys.appellation, drink.appellation);
  if (drink.grapeVarieties.length > 0) {
    line(
      drink.grapeVarieties.length > 1 ? DrinksKeys.grapeVarieties : DrinksKeys.grapeVariety,
      drink.grapeVarieties.join(', '),
    );
  }
  if (drink.qualifiers !== '') line(DrinksKeys.wineType, drink.qualifiers);
  return lines;
}

export function drinkCard(t: LookupText, drink: Drink, language?: string): DrinkCard {
  const vintageLine = [drink.vintage, drink.typeName].filter((part) => part !== '').join(' - ');
  const details = drinkDetails(t, drink);
  return {
    id: drink.id,
    name: drink.name,
    vintageLine: vintageLine || BLANK,
    priceLine:
      drink.showPrice && drink.price !== undefined
        ? fillPlaceholders(t(CommonKeys.withCurrency), formatAmount(drink.price, language))
        : BLANK,
    size: drink.size,
    picture: drink.picture,
    details,
    detailsText: [drink.name, ...details.map((detail) => `${detail.label} : ${detail.value}`)]
      .filter((part) => part !== '')
      .join('\n'),
  };
}

/** Square pictures of the backend's own size fill the frame; any other is shown whole inside it. */
export function pictureFit(naturalWidth: number, naturalHeight: number): 'cover' | 'contain' {
  return naturalWidth === SQUARE_PICTURE_SIZE && naturalHeight === SQUARE_PICTURE_SIZE ? 'cover' : 'contain';
}
