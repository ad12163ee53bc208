/** Texts of the drinks section that the application-wide tables do not hold. */
export const DrinksKeys = {
  titleDomain: 'entity.drinks.title_domain',
  titleDistillery: 'entity.drinks.title_distillery',
  showMore: 'display.more.wines',
  showLess: 'hide.more.wines',
  appellation: 'wine.tooltip.appellation',
  grapeVariety: 'wine.tooltip.cepage',
  grapeVarieties: 'wine.tooltip.cepages',
  wineType: 'wine.tooltip.type_vin',
} as const;

/** What a page showing the section asks for; "all", the price and "more" wordings are global. */
export const DRINKS_TRANSLATION_KEYS: readonly string[] = Object.values(DrinksKeys);
