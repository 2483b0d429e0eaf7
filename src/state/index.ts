/*
 * Joins the slice reducers into the root reducer, which passes every action to each of them, so
 * one LOGOUT can reset several slices.
 */
import { combineReducers } from 'redux';
import { adReducer } from './ad/reducer';
import { brandReducer } from './brand/reducer';
import { clientReducer } from './client/reducer';
import { couponReducer } from './coupon/reducer';
import { mapReducer } from './map/reducer';
import { modalsReducer } from './modals/reducer';
import { productReducer } from './product/reducer';
import { promotionReducer } from './promotion/reducer';
import { transactionReducer } from './transaction/reducer';

export const rootReducer = combineReducers({
  modals: modalsReducer,
  client: clientReducer,
  brand: brandReducer,
  product: productReducer,
  map: mapReducer,
  promotion: promotionReducer,
  ad: adReducer,
  transaction: transactionReducer,
  coupon: couponReducer,
});

/**
 * Inferred from the map above, so a slice added there shows up in the state type without a second
 * edit.
 */
export type RootState = ReturnType<typeof rootReducer>;

export type { Action, AnyAction, Dispatch } from './types';
