import type { BrandRecord } from '../client/types';

export type { BrandRecord } from '../client/types';

export const SET_BRANDS = 'SET_BRANDS';
export const REMOVE_BRAND = 'REMOVE_BRAND';
export const ADD_BRAND_DEFAULT_IMAGE = 'ADD_BRAND_DEFAULT_IMAGE';
export const LOADING_BRAND = 'LOADING_BRAND';
export const ERROR_BRAND = 'ERROR_BRAND';
/** Declared for completeness; nothing dispatches it. */
export const SET_BRAND = 'SET_BRAND';

export interface BrandState {
  error: string;
  loading: boolean;
  /** The catalogue, in merge order; includes the "otra" entry. */
  data: BrandRecord[];
  /** Image of the "otra" entry, drawn for brands without `imagen`. */
  defaultImage: string;
}
