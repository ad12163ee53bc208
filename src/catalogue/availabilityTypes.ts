/**
 * A total with its priced items; either end of an item's range may be missing or null.
 */
export interface PriceItem {
  range: { lower?: number | null; upper?: number | null };
  count: number;
  price: number;
}

export interface CalculatedPrice {
  totalPrice: number;
  items: PriceItem[];
}
