import { clientInformation } from '../state/client/actions';
import { addCoupon } from '../state/coupon/actions';
import { addPromotion } from '../state/promotion/actions';
import type { ClientRecord } from '../state/client/types';
import type { MapState } from '../state/map/types';
import { addModal, MODAL_SURVEY } from '../state/modals/actions';
import type { Dispatch } from '../state/types';

export type PushData = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Acts on a push message's data with the member and position of this moment: reloads what the
 * message is about for a member, and opens the survey prompt for anyone.
 */
export function updateClientData(
  dispatch: Dispatch,
  data: PushData,
  client: Partial<ClientRecord>,
  map: Pick<MapState, 'latitud' | 'longitud'>,
): void {
  const motive = text(data.motive);
  if (client.clienteId) {
    if (motive === 'coupons' || motive === 'promos') {
      const position = { latitud: map.latitud || 0, longitud: map.longitud || 0 };
      if (motive === 'coupons') addCoupon(dispatch, client);
      else addPromotion(dispatch, position, client);
    } else {
      clientInformation(dispatch, client.token, client.clienteId);
    }
  }
  if (motive === 'survey') {
    addModal(dispatch, { id: MODAL_SURVEY, props: { surveyUrl: text(data.survey) } });
  }
}
