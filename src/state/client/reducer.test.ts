/*
 * Feeds hand-built actions straight to the client reducer, with no store in between, and checks
 * the record that comes back. Cases about the call flags start from one shared record with a call
 * pending, while the favourite-brand cases build theirs from the initial state. The actions carry
 * no `meta.call`, so an outcome here ends the wait without any number to match.
 */
import { clientReducer, initialClientState } from './reducer';
import {
  ADD_FAVORITE_BRAND,
  ERROR_CLIENT,
  LOADING_CLIENT,
  REMOVE_FAVORITE_BRAND,
  RESET_CLIENT,
  SET_CLIENT,
  SET_CLIENT_ENCRYPTED_CARD,
} from './types';
import type { ClientRecord } from './types';

/**
 * Both flags hold values an ended call would not leave, so a case can tell a cleared flag from an
 * untouched one.
 */
const busy: ClientRecord = {
  ...initialClientState,
  loading: true,
  error: 'antes',
  nombre: 'Ana',
  clienteId: 7,
};

describe('clientReducer', () => {
  it('SET_CLIENT with an empty payload only ends the call', () => {
    expect(clientReducer(busy, { type: SET_CLIENT, payload: {} })).toEqual({
      ...busy,
      loading: false,
      error: '',
    });
    // A missing payload must act like an empty one: the flags clear and the members stay.
    expect(clientReducer(busy, { type: SET_CLIENT })).toEqual({
      ...busy,
      loading: false,
      error: '',
    });
  });

  it('SET_CLIENT writes members over the record and removes those given as undefined', () => {
    const next = clientReducer(busy, {
      type: SET_CLIENT,
      payload: { nombre: undefined, saldo: 120 },
    });
    // `toEqual` treats a key holding undefined like an absent one, so only `in` proves the
    // removal.
    expect('nombre' in next).toBe(false);
    expect(next).toMatchObject({ saldo: 120, clienteId: 7, loading: false, error: '' });
  });

  it('SET_CLIENT_ENCRYPTED_CARD leaves a pending call pending', () => {
    const next = clientReducer(busy, { type: SET_CLIENT_ENCRYPTED_CARD, payload: 'C123' });
    expect(next).toMatchObject({ encryptedCard: 'C123', loading: true, error: 'antes' });
  });

  it('LOADING_CLIENT and ERROR_CLIENT drive the call flags; a non-text error becomes the generic text', () => {
    const loading = clientReducer(busy, { type: LOADING_CLIENT });
    expect(loading).toMatchObject({ loading: true, error: '' });
    expect(clientReducer(loading, { type: ERROR_CLIENT, payload: 'Sin red' })).toMatchObject({
      loading: false,
      error: 'Sin red',
    });
    // The Error's own text, "x", must not reach the screen.
    expect(clientReducer(loading, { type: ERROR_CLIENT, payload: new Error('x') }).error).toBe(
      'Error inesperado, vuelve a intentarlo más tarde.',
    );
  });

  it('ADD_FAVORITE_BRAND merges by marcaId, also into an absent list, and survives odd payloads', () => {
    const { favoriteBrand: _dropped, ...withoutList } = initialClientState;
    const first = clientReducer(withoutList as ClientRecord, {
      type: ADD_FAVORITE_BRAND,
      payload: [{ marcaId: 1, nombreMarca: 'Clara' }],
    });
    expect(first.favoriteBrand).toEqual([{ marcaId: 1, nombreMarca: 'Clara' }]);
    // 'x' is the tricky one: a string can be spread, so its characters could slip in as brands.
    for (const payload of [undefined, null, 'x', 3]) {
      expect(clientReducer(first, { type: ADD_FAVORITE_BRAND, payload }).favoriteBrand).toEqual(
        first.favoriteBrand,
      );
    }
  });

  it('REMOVE_FAVORITE_BRAND drops every entry of the id and keeps an absent list absent', () => {
    const held = {
      ...initialClientState,
      favoriteBrand: [
        { marcaId: 1, nombreMarca: 'A' },
        { marcaId: 2, nombreMarca: 'B' },
        { marcaId: 1, nombreMarca: 'C' },
      ],
    };
    expect(clientReducer(held, { type: REMOVE_FAVORITE_BRAND, payload: 1 }).favoriteBrand).toEqual([
      { marcaId: 2, nombreMarca: 'B' },
    ]);
    // `toBe` asks for the same object: removing an id that is not held, 9 here, must not produce a
    // new record.
    expect(clientReducer(held, { type: REMOVE_FAVORITE_BRAND, payload: 9 })).toBe(held);
    const { favoriteBrand: _dropped, ...withoutList } = initialClientState;
    expect(
      'favoriteBrand' in
        clientReducer(withoutList as ClientRecord, { type: REMOVE_FAVORITE_BRAND, payload: 1 }),
    ).toBe(false);
  });

  it('RESET_CLIENT returns the initial record with an empty push token and fresh lists', () => {
    const filled = clientReducer(busy, {
      type: SET_CLIENT,
      payload: {
        tokenFirebase: 'push',
        token: 't',
        favoriteBrand: [{ marcaId: 1, nombreMarca: 'A' }],
      },
    });
    const reset = clientReducer(filled, { type: RESET_CLIENT });
    expect(reset).toEqual(initialClientState);
    // `toEqual` would also pass with a shared array, where a change made in place would leak into
    // the initial state.
    expect(reset.favoriteBrand).not.toBe(initialClientState.favoriteBrand);
  });
});
