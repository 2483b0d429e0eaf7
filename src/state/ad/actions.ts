/*
 * Loads advertisements for a position in the background: a loading action goes out first, then the
 * request, and the outcome arrives as a result or an error action.
 */
import { getAdsApi } from '../../api/ad';
import type { AdQuery } from '../../api/ad';
import { asList, asRecord } from '../../api/reply';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import { ADD_AD, ERROR_AD, LOADING_AD } from './types';
import type { AdRecord } from './types';

/** Loads the advertisements near a position; guests get none. */
export function addAd(dispatch: Dispatch, token: string | undefined, body: AdQuery): void {
  if (!token) return;
  dispatch({ type: LOADING_AD });
  getAdsApi(dispatch, token, body)
    .then((data) => {
      // A reply without the list throws here, before ADD_AD, so the stored advertisements survive.
      const publicidad = asList<AdRecord>(asRecord(data, 'publicidad').publicidad, 'publicidad');
      dispatch({
        type: ADD_AD,
        payload: { publicidad, latitud: body.latitud, longitud: body.longitud },
      });
    })
    .catch((failure: unknown) => dispatch({ type: ERROR_AD, payload: parseError(failure) }));
}
