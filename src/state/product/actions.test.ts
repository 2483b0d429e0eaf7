/*
 * Checks loading the catalogue through a fake backend, from the request header to the actions and
 * the stored order.
 */
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { getProduct } from './actions';

const env = fakeBackendPerTest();

it('stores the catalogue ascending by points, equal prices in reply order', async () => {
  // Nine entries cover the edge cases: null and 7 are dropped as non-records, the text '900' sorts
  // as a number between 500 and 1700, and a missing or null price goes last.
  env.backend.on(
    'GET /product',
    ok([
      { nombre: 'C', puntos: 3000 },
      { nombre: 'A1', puntos: 500 },
      { nombre: 'sin precio' },
      { nombre: 'B', puntos: 1700 },
      { nombre: 'A2', puntos: 500 },
      null,
      7,
      { nombre: 'precio nulo', puntos: null },
      { nombre: 'precio en texto', puntos: '900' },
    ]),
  );
  const s = recordingStore();
  getProduct(s.dispatch, 'tk');
  await settle();
  expect(env.backend.calls[0].headers.Authorization).toBe('Bearer tk');
  expect(s.types()).toEqual(['LOADING_PRODUCT', 'SET_PRODUCT']);
  // A1 before A2, and 'sin precio' before 'precio nulo', show that ties keep the reply's order.
  expect(s.state().product.data.map((p) => p.nombre)).toEqual([
    'A1',
    'A2',
    'precio en texto',
    'B',
    'C',
    'sin precio',
    'precio nulo',
  ]);
});

it('reports a failure with ERROR_PRODUCT and keeps the catalogue', async () => {
  env.backend.on('GET /product', failure('Sin productos'));
  const s = recordingStore();
  getProduct(s.dispatch, 'tk');
  await settle();
  expect(s.actions).toEqual([
    { type: 'LOADING_PRODUCT' },
    { type: 'ERROR_PRODUCT', payload: 'Sin productos' },
  ]);
  expect(s.state().product).toMatchObject({ loading: false, error: 'Sin productos', data: [] });
});
