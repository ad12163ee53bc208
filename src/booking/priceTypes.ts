/** The price of a party, line by line per age band, as the backend computes it. */
export interface PriceItem {
  range: { lower?: number | null; upper?: number | null };
  count: number;
  price: number;
}

export interface CalculatedPrice {
  totalPrice: number;
  items: PriceItem[];
}
