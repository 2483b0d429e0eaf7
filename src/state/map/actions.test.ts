/*
 * Runs the map action functions against a fake backend and a recording store, checking the request
 * sent, the actions dispatched and the slice that results. Replies are registered before the call,
 * and settle is awaited before a request's outcome is read, because addNearsShops returns nothing
 * to wait on.
 */
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addLocation, addLocationPermission, addNearsShops, sortByDistance } from './actions';

const env = fakeBackendPerTest();

const QUERY = { latitud: 19.4, longitud: -99.1, radio: 5 };

describe('addNearsShops', () => {
  it('stores the shops nearest first, with the position the slice held', async () => {
    env.backend.on(
      'POST /nearshops',
      ok([
        { nombre: 'C', distancia: 3.2 },
        { nombre: 'A', distancia: 0.8 },
        { nombre: 'B', distancia: 1.5 },
      ]),
    );
    const s = recordingStore();
    // The position goes in first because the reducer copies it from the slice into nearsShops;
    // without this step the shops would be stored with 0, 0.
    addLocation(s.dispatch, { latitud: 19.4, longitud: -99.1 });
    addNearsShops(s.dispatch, '', QUERY);
    await settle();
    expect(env.backend.calls[0]).toMatchObject({ body: QUERY, headers: {} });
    expect(env.backend.calls[0].headers.Authorization).toBeUndefined();
    expect(s.types()).toEqual(['ADD_NEW_LOCATION', 'LOADING_MAP', 'ADD_NEARBY_STORE_MAP']);
    expect(s.state().map.nearsShops).toEqual({
      latitud: 19.4,
      longitud: -99.1,
      shops: [
        { nombre: 'A', distancia: 0.8 },
        { nombre: 'B', distancia: 1.5 },
        { nombre: 'C', distancia: 3.2 },
      ],
    });
  });

  it('reports a failure with ERROR_MAP and keeps the shops', async () => {
    env.backend.on('POST /nearshops', failure('Sin tiendas'));
    const s = recordingStore();
    addNearsShops(s.dispatch, 'tk', QUERY);
    await settle();
    expect(s.actions).toEqual([
      { type: 'LOADING_MAP' },
      { type: 'ERROR_MAP', payload: 'Sin tiendas' },
    ]);
    expect(s.state().map.nearsShops.shops).toEqual([]);
  });
});

it('sorts distances sent as text by value, shops without one last', () => {
  // As text "10" sorts before "9"; as numbers the order is 0.2, 9, 10, and the shop without a
  // distance counts as infinitely far.
  const names = sortByDistance([
    { nombre: 'diez', distancia: '10' },
    { nombre: 'nada' },
    { nombre: 'nueve', distancia: '9' },
    { nombre: 'cero', distancia: 0.2 },
  ]).map((shop) => shop.nombre);
  expect(names).toEqual(['cero', 'nueve', 'diez', 'nada']);
});

it('addLocationPermission stores the answer as the platform words it', () => {
  const s = recordingStore();
  addLocationPermission(s.dispatch, 'never_ask_again');
  expect(s.state().map.locationPermission).toBe('never_ask_again');
});
