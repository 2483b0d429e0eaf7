/*
 * Loads the product catalogue into the store. A loading action goes out first, then either the
 * records in ascending order of points or an error text, so callers follow the slice because no
 * promise is returned.
 */
import { getProductApi } from '../../api/product';
import { asList, isRecord } from '../../api/reply';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import { ERROR_PRODUCT, LOADING_PRODUCT, SET_PRODUCT } from './types';
import type { ProductRecord } from './types';
import { sortByPoints } from './format';

export function getProduct(dispatch: Dispatch, token?: string): void {
  dispatch({ type: LOADING_PRODUCT });
  // The list check and the sort run inside the then, so a throw there ends in the same catch as a
  // failed request.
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
