/*
 * Asks the backend for the ads around a position with a POST to `/ad`. The body is rebuilt from
 * its three members, so extra ones on the caller's object are not sent.
 */
import type { AdRecord } from '../state/ad/types';
import type { Dispatch } from '../state/types';
import { send } from './path';
import { METHODS } from './request';

export interface AdQuery {
  latitud: number;
  longitud: number;
  radio: number;
}

export interface AdReply {
  publicidad: AdRecord[];
}

export const getAdsApi = (dispatch: Dispatch, token: string | undefined, body: AdQuery) =>
  send<AdReply>(dispatch, () => '/ad', token, METHODS.POST, {
    latitud: body.latitud,
    longitud: body.longitud,
    radio: body.radio,
  });
