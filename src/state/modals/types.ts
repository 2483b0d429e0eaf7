export const ADD_MODAL = 'ADD_MODAL';
export const REMOVE_MODAL = 'REMOVE_MODAL';

/** Ids of the dialogs that live in the modal queue. */
export const MODAL_FAVORITE_BEER = 'favoriteBeer';
export const MODAL_ADD_BRAND = 'addBrand';
export const MODAL_BIOMETRY = 'biometry';
export const MODAL_DELETE_ACCOUNT = 'deleteAccount';
export const MODAL_SURVEY = 'surveyModal';

export type ModalId =
  | typeof MODAL_FAVORITE_BEER
  | typeof MODAL_ADD_BRAND
  | typeof MODAL_BIOMETRY
  | typeof MODAL_DELETE_ACCOUNT
  | typeof MODAL_SURVEY;

export interface ModalRecord {
  id: ModalId | string;
  props?: Record<string, unknown>;
}

/** Open dialogs in the order they were opened; one id may appear more than once. */
export type ModalsState = ModalRecord[];
