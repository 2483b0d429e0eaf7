/*
 * Fills the brand catalogue from the backend and lets callers add or drop single brands. Loading
 * and adding both go through SET_BRANDS, so the reducer merges them in one place.
 */
import { getBrandApi } from '../../api/brand';
import { asList } from '../../api/reply';
import { isUsableBrand } from '../../utils/brands';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import {
  ADD_BRAND_DEFAULT_IMAGE,
  ERROR_BRAND,
  LOADING_BRAND,
  REMOVE_BRAND,
  SET_BRANDS,
} from './types';
import type { BrandRecord } from './types';

/** The catalogue's "otra" entry stands for "a brand that is not listed". */
export const isOtherBrand = (brand: Pick<BrandRecord, 'nombreMarca'> | undefined): boolean =>
  typeof brand?.nombreMarca === 'string' && brand.nombreMarca.toLowerCase() === 'otra';

export function getBrand(dispatch: Dispatch, token?: string): void {
  dispatch({ type: LOADING_BRAND });
  getBrandApi(dispatch, token)
    .then((data) => {
      // A reply that is not a list throws and ends in ERROR_BRAND, while single unusable entries
      // are merely left out.
      const brands = asList<unknown>(data, 'marcas').filter(isUsableBrand);
      dispatch({ type: SET_BRANDS, payload: brands });
      const other = brands.find(isOtherBrand);
      // Dispatched even when no "otra" entry has an image, so that '' replaces an image kept from
      // an earlier load.
      dispatch({
        type: ADD_BRAND_DEFAULT_IMAGE,
        payload: typeof other?.imagen === 'string' ? other.imagen : '',
      });
    })
    .catch((failure: unknown) => dispatch({ type: ERROR_BRAND, payload: parseError(failure) }));
}

export function addBrand(dispatch: Dispatch, brands: BrandRecord | BrandRecord[]): void {
  // The payload is a list in both cases: one brand is sent as a list of one.
  dispatch({ type: SET_BRANDS, payload: Array.isArray(brands) ? brands : [brands] });
}

export function removeBrand(dispatch: Dispatch, marcaId: BrandRecord['marcaId']): void {
  dispatch({ type: REMOVE_BRAND, payload: marcaId });
}
