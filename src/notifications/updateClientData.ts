import { clientInformation } from '../state/client/actions';
import type { ClientRecord } from '../state/client/types';
import type { MapState } from '../state/map/types';
import { addModal, MODAL_SURVEY } from '../state/modals/actions';
import type { Dispatch } from '../state/types';
import { log } from '../utils/log';

export type PushData = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// The coupon and promotion reloads come with the coupons tab's code, which holds the offers'
// data code and the date library: a chunk of their own would share both with that tab, and
// code shared by two lazy chunks loads at start.
const loadReloads = () => import('../navigation/CouponsNavigation');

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
      loadReloads()
        .then(({ addCoupon, addPromotion }) =>
          motive === 'coupons'
            ? addCoupon(dispatch, client)
            : addPromotion(dispatch, position, client),
        )
        .catch((error: unknown) => log.error('Error: the reload code did not load', error));
    } else {
      clientInformation(dispatch, client.token, client.clienteId);
    }
  }
  if (motive === 'survey') {
    addModal(dispatch, { id: MODAL_SURVEY, props: { surveyUrl: text(data.survey) } });
  }
}
