import { pointsValue } from '../../utils/number';
import type { ProductRecord } from './types';

// A product without a price goes last rather than breaking the order of the others.
const NO_PRICE = Number.POSITIVE_INFINITY;

/** The products by price, cheapest first, each price's in the catalogue's order. */
function byPrice(products: readonly ProductRecord[]): [number, ProductRecord[]][] {
  // A catalogue has few prices: its products are put under theirs, and only the prices sorted.
  const prices = new Map<number, ProductRecord[]>();
  for (const product of products) {
    const value = pointsValue(product.puntos);
    const price = Number.isNaN(value) ? NO_PRICE : value;
    const same = prices.get(price);
    if (same) same.push(product);
    else prices.set(price, [product]);
  }
  return [...prices].sort(([a], [b]) => (a === b ? 0 : a < b ? -1 : 1));
}

/** Ascending by points; equal prices keep the reply's order. */
export function sortByPoints(products: ProductRecord[]): ProductRecord[] {
  const sorted: ProductRecord[] = [];
  for (const [, same] of byPrice(products)) for (const product of same) sorted.push(product);
  return sorted;
}

export interface ProductGroup {
  puntos: number;
  products: ProductRecord[];
}

/** One group per price, cheapest first; each keeps its products in catalogue order. */
export function groupByPoints(products: ProductRecord[]): ProductGroup[] {
  return byPrice(products)
    .filter(([puntos]) => puntos !== NO_PRICE)
    .map(([puntos, items]) => ({ puntos, products: items }));
}
