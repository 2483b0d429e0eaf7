/*
 * Fetches promotions near a position, a carousel of them and a member's promotion history. The
 * first two are POSTs with the fixed `RADIO`; the history is a revalidated GET, so an unchanged
 * list comes back as the same array.
 */
import type { MainPromotion, PromotionHistoryRecord } from '../state/promotion/types';
import type { Dispatch } from '../state/types';
import { path, revalidated, send } from './path';
import { METHODS } from './request';

/**
 * Holds no radius, since callers cannot choose it. An undefined `clienteId` disappears when the
 * body is turned into JSON.
 */
export interface PromotionQuery {
  latitud: number;
  longitud: number;
  clienteId?: number;
}

/** Promotions always cover 5 km around the phone. */
const RADIO = 5;

export const getNearsPromotionsApi = (
  dispatch: Dispatch,
  token: string | undefined,
  query: PromotionQuery,
) =>
  send<MainPromotion>(dispatch, () => '/promotion/nearby', token, METHODS.POST, {
    latitud: query.latitud,
    longitud: query.longitud,
    radio: RADIO,
    clienteId: query.clienteId,
  });

/**
 * Same query as the nearby call, but the entries are typed `unknown`, so callers must check each
 * one before use.
 */
export const getPromotionsCarouselApi = (
  dispatch: Dispatch,
  token: string | undefined,
  query: PromotionQuery,
) =>
  send<unknown[]>(dispatch, () => '/promotion/carousel', token, METHODS.POST, {
    latitud: query.latitud,
    longitud: query.longitud,
    clienteId: query.clienteId,
    radio: RADIO,
  });

export const getPromotionHistoryApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) =>
  revalidated<PromotionHistoryRecord[]>(
    dispatch,
    () => path`/promotion/history/${clienteId}`,
    token,
  );
