import {
  getNearsPromotionsApi,
  getPromotionHistoryApi,
  getPromotionsCarouselApi,
} from '../../api/promotion';
import { asList, asRecord } from '../../api/reply';
import { parseError } from '../../utils/errors';
import type { ClientRecord } from '../client/types';
import type { Position } from '../map/types';
import type { Dispatch } from '../types';
import { groupHistoryByMonth } from './format';
import { ADD_PROMOTION, ERROR_PROMOTION, LOADING_PROMOTION } from './types';
import type {
  MainPromotion,
  PromotionHistory,
  PromotionHistoryRecord,
  PromotionRequest,
} from './types';

const failedWith = (dispatch: Dispatch, requests: PromotionRequest[]) => (failure: unknown) =>
  dispatch({ type: ERROR_PROMOTION, payload: parseError(failure), meta: { requests } });

// The last reply and the months made of it: an unchanged history (a 304, or the same body) comes
// back from the request layer as the same array, and keeps the months held, so the used list
// does not redraw.
let lastGrouped: [reply: unknown, history: PromotionHistory] | undefined;

function loadHistory(dispatch: Dispatch, client: Partial<ClientRecord>): void {
  getPromotionHistoryApi(dispatch, client.token, client.clienteId)
    .then((data) => {
      if (lastGrouped?.[0] !== data) {
        lastGrouped = [
          data,
          groupHistoryByMonth(asList<PromotionHistoryRecord>(data, 'historial')),
        ];
      }
      dispatch({ type: ADD_PROMOTION, payload: { history: lastGrouped[1] } });
    })
    .catch(failedWith(dispatch, ['history']));
}

/** The member's used promotions alone: they need no position. */
export function addPromotionHistory(dispatch: Dispatch, client: Partial<ClientRecord>): void {
  if (!client.token) return;
  dispatch({ type: LOADING_PROMOTION, meta: { requests: ['history'] } });
  loadHistory(dispatch, client);
}

/** Nearby promotions, the carousel and the member's history, asked side by side. */
export function addPromotion(
  dispatch: Dispatch,
  position: Position,
  client: Partial<ClientRecord>,
): void {
  if (!client.token) return;
  dispatch({ type: LOADING_PROMOTION });
  const query = {
    latitud: position.latitud,
    longitud: position.longitud,
    clienteId: client.clienteId,
  };

  getNearsPromotionsApi(dispatch, client.token, query)
    .then((data) => {
      const mainPromotion = asRecord<MainPromotion>(data, 'promociones cercanas');
      asList(mainPromotion.promociones, 'promociones');
      dispatch({
        type: ADD_PROMOTION,
        payload: { mainPromotion, latitud: position.latitud, longitud: position.longitud },
      });
    })
    .catch(failedWith(dispatch, ['nearby']));

  getPromotionsCarouselApi(dispatch, client.token, query)
    .then((data) =>
      dispatch({ type: ADD_PROMOTION, payload: { carouselPromotions: asList(data, 'carrusel') } }),
    )
    .catch(failedWith(dispatch, []));

  loadHistory(dispatch, client);
}
