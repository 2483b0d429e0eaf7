/*
 * Fetches the product list with a revalidated GET; an unchanged list keeps its identity.
 */
import type { ProductRecord } from '../state/product/types';
import type { Dispatch } from '../state/types';
import { revalidated } from './path';

export const getProductApi = (dispatch: Dispatch, token?: string) =>
  revalidated<ProductRecord[]>(dispatch, () => '/product', token);
