import { pointsValue } from '../../utils/number';
import type { ProductRecord } from './types';

const price = (product: ProductRecord): number => {
  const value = pointsValue(product.puntos);
  // A product without a price goes last rather than breaking the order of the others.
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** Ascending by points; equal prices keep the reply's order (Array.prototype.sort is stable). */
export function sortByPoints(products: ProductRecord[]): ProductRecord[] {
  return [...products].sort((a, b) => {
    const pa = price(a);
    const pb = price(b);
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
}

export interface ProductGroup {
  puntos: number;
  products: ProductRecord[];
}

/** One group per price, cheapest first; each keeps its products in catalogue order. */
export function groupByPoints(products: ProductRecord[]): ProductGroup[] {
  const groups = new Map<number, ProductRecord[]>();
  for (const product of products) {
    const puntos = pointsValue(product.puntos);
    if (Number.isNaN(puntos)) continue;
    const group = groups.get(puntos);
    if (group) group.push(product);
    else groups.set(puntos, [product]);
  }
  return [...groups]
    .sort(([a], [b]) => a - b)
    .map(([puntos, items]) => ({ puntos, products: items }));
}
