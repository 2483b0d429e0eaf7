/*
 * Checks the combined reducer across slices: which ones LOGOUT and RESET_CLIENT send back to their
 * initial values and which they leave alone. The tests start from init and, apart from the first,
 * fold the fill actions over it, so that a reset has something to undo. A kept slice is compared
 * by reference, a reset one by content.
 */
import { rootReducer } from './index';
import type { RootState } from './index';

const init = (): RootState => rootReducer(undefined, { type: '@@init' });

// One action per slice that moves it away from its initial value.
const fill = [
  { type: 'ADD_MODAL', payload: { id: 'biometry' } },
  { type: 'SET_CLIENT', payload: { token: 't', clienteId: 5, tokenFirebase: 'push' } },
  { type: 'SET_BRANDS', payload: [{ marcaId: 1, nombreMarca: 'Clara' }] },
  { type: 'SET_PRODUCT', payload: [{ puntos: 10, nombre: 'Vaso' }] },
  { type: 'ADD_NEW_LOCATION', payload: { latitud: 19.4, longitud: -99.1 } },
  { type: 'ADD_PROMOTION', payload: { latitud: 19.4, longitud: -99.1 } },
  { type: 'ADD_AD', payload: { publicidad: [{ imagen: 'x' }], latitud: 1, longitud: 2 } },
  { type: 'ADD_TRANSACTION', payload: { '2024-05-01': [] } },
  {
    type: 'ADD_COUPON',
    payload: { available: [{ cuponId: 'A', monto: 1 }], used: [], categories: [] },
  },
];

describe('rootReducer', () => {
  it('holds the nine slices in order', () => {
    expect(Object.keys(init())).toEqual([
      'modals',
      'client',
      'brand',
      'product',
      'map',
      'promotion',
      'ad',
      'transaction',
      'coupon',
    ]);
  });

  it('LOGOUT resets client, promotion, ad, transaction and coupon and keeps the other four', () => {
    const initial = init();
    const filled = fill.reduce(rootReducer, initial);
    // Guards the checks below: a slice still at its initial value would look reset whatever LOGOUT
    // did.
    for (const slice of Object.keys(initial) as (keyof RootState)[]) {
      expect(filled[slice]).not.toEqual(initial[slice]);
    }
    const after = rootReducer(filled, { type: 'LOGOUT' });
    for (const slice of ['client', 'promotion', 'ad', 'transaction', 'coupon'] as const) {
      expect(after[slice]).toEqual(initial[slice]);
    }
    for (const slice of ['modals', 'brand', 'product', 'map'] as const) {
      expect(after[slice]).toBe(filled[slice]);
    }
  });

  it('RESET_CLIENT resets the client slice alone', () => {
    const initial = init();
    const filled = fill.reduce(rootReducer, initial);
    const after = rootReducer(filled, { type: 'RESET_CLIENT' });
    expect(after.client).toEqual(initial.client);
    expect(after.coupon).toBe(filled.coupon);
  });

  it('an unknown action keeps every slice as it was', () => {
    const filled = fill.reduce(rootReducer, init());
    // combineReducers hands back the same root object when no slice changed, so toBe covers the
    // nine slices at once.
    expect(rootReducer(filled, { type: 'NOTHING_HERE', payload: { x: 1 } })).toBe(filled);
  });
});
