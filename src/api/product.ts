import type { ProductRecord } from '../state/product/types';
import type { Dispatch } from '../state/types';
import { send } from './path';

export const getProductApi = (dispatch: Dispatch, token?: string) =>
  send<ProductRecord[]>(dispatch, () => '/product', token);
