import { getProductApi } from '../../api/product';
import { asList, isRecord } from '../../api/reply';
import { pointsValue } from '../../utils/number';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import { ERROR_PRODUCT, LOADING_PRODUCT, SET_PRODUCT } from './types';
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

export function getProduct(dispatch: Dispatch, token?: string): void {
  dispatch({ type: LOADING_PRODUCT });
  getProductApi(dispatch, token)
    .then((data) =>
      dispatch({
        type: SET_PRODUCT,
        // Entries that are not records cannot be drawn: they are dropped, not the catalogue.
        payload: sortByPoints(
          asList<unknown>(data, 'productos').filter(isRecord) as ProductRecord[],
        ),
      }),
    )
    .catch((failure: unknown) => dispatch({ type: ERROR_PRODUCT, payload: parseError(failure) }));
}
