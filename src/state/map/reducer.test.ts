/*
 * Exercises the map reducer directly by feeding each returned state into the next call. The cases
 * centre on which members survive an action: the position and nearby shops through a map reset,
 * and the position held when a shop reply arrives.
 */
import { initialMapState, mapReducer } from './reducer';
import {
  ADD_LOCATION_MAP,
  ADD_LOCATION_PERMISSION,
  ADD_NEARBY_STORE_MAP,
  ADD_NEW_LOCATION,
  ADD_PROMOTION_MAP,
  ERROR_MAP,
  LOADING_MAP,
  REMOVE_MAP_ACTION,
} from './types';

/**
 * Shared starting state with a position unlike the initial 0, 0, so that losing it would show.
 */
const located = mapReducer(initialMapState, {
  type: ADD_NEW_LOCATION,
  payload: { latitud: 19.43, longitud: -99.13 },
});

describe('mapReducer', () => {
  it('ADD_NEARBY_STORE_MAP stores the position the slice holds on arrival, not the request one', () => {
    const loading = mapReducer(located, { type: LOADING_MAP });
    // The phone moved while the request was under way.
    const moved = mapReducer(loading, {
      type: ADD_NEW_LOCATION,
      payload: { latitud: 20.1, longitud: -98.2 },
    });
    const shops = [{ numeroNegocio: 1, distancia: 0.8 }];
    const next = mapReducer(moved, { type: ADD_NEARBY_STORE_MAP, payload: shops });
    // 20.1, -98.2 is the position after the move; the 19.43, -99.13 held when loading began is
    // gone.
    expect(next.nearsShops).toEqual({ latitud: 20.1, longitud: -98.2, shops });
    expect(next).toMatchObject({ action: 'nearby', loading: false, error: '' });
  });

  it('REMOVE_MAP_ACTION keeps position and nearby shops and resets the rest', () => {
    let state = mapReducer(located, {
      type: ADD_NEARBY_STORE_MAP,
      payload: [{ numeroNegocio: 1 }],
    });
    // These three steps fill shops, action, permission and error, so that each has something to
    // lose in the reset.
    state = mapReducer(state, { type: ADD_PROMOTION_MAP, payload: [{ x: 1 }] });
    state = mapReducer(state, { type: ADD_LOCATION_PERMISSION, payload: 'never_ask_again' });
    state = mapReducer(state, { type: ERROR_MAP, payload: 'Sin red' });
    const next = mapReducer(state, { type: REMOVE_MAP_ACTION });
    expect(next).toEqual({
      ...initialMapState,
      latitud: 19.43,
      longitud: -99.13,
      nearsShops: state.nearsShops,
    });
  });

  it('ADD_LOCATION_PERMISSION and ADD_NEW_LOCATION end a pending load', () => {
    const loading = mapReducer(located, { type: LOADING_MAP });
    expect(
      mapReducer(loading, { type: ADD_LOCATION_PERMISSION, payload: 'granted' }),
    ).toMatchObject({
      locationPermission: 'granted',
      loading: false,
    });
    expect(
      mapReducer(loading, { type: ADD_NEW_LOCATION, payload: { latitud: 1, longitud: 2 } }).loading,
    ).toBe(false);
  });

  it('ADD_LOCATION_MAP has no rule', () => {
    // toBe holds because the default branch returns the state it was given.
    expect(mapReducer(located, { type: ADD_LOCATION_MAP, payload: { latitud: 0 } })).toBe(located);
  });
});
