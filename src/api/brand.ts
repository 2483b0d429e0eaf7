/*
 * Reads the brand list, reads the brands of one member and changes that member's favourites.
 * Reading and changing share the address `/brand/<clienteId>` and differ in the method, GET or
 * PATCH.
 */
import type { BrandRecord } from '../state/client/types';
import type { Dispatch } from '../state/types';
import type { FavoriteBrandsBody } from './customer';
import { path, send } from './path';
import { METHODS } from './request';

export const getBrandApi = (dispatch: Dispatch, token?: string) =>
  send<BrandRecord[]>(dispatch, () => '/brand', token);

export const getBrandsByClientApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => send<BrandRecord[]>(dispatch, () => path`/brand/${clienteId}`, token);

/**
 * The lists go out wrapped in a `favoriteBrands` member, not as the body itself.
 */
export const addClientBrandApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  favoriteBrands: FavoriteBrandsBody,
) =>
  send<unknown>(dispatch, () => path`/brand/${clienteId}`, token, METHODS.PATCH, {
    favoriteBrands,
  });
