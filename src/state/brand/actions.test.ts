/*
 * Checks the brand actions together with the real reducer behind a recording store: which
 * catalogue entries are accepted, which default image is picked and how single brands are merged
 * or dropped. The catalogue cases register a reply, call getBrand and wait with settle; addBrand
 * and removeBrand are synchronous and need no waiting.
 */
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addBrand, getBrand, removeBrand } from './actions';

const env = fakeBackendPerTest();

const CATALOGUE = [
  { marcaId: 1, nombreMarca: 'Clara', imagen: 'https://img/clara.png' },
  { marcaId: 40, nombreMarca: 'OTRA', imagen: 'https://img/otra.svg' },
];

describe('getBrand', () => {
  it('leaves out entries without an integer id or a name', async () => {
    const usable = { marcaId: 5, nombreMarca: 'Clara' };
    env.backend.on(
      'GET /brand',
      ok([
        null,
        'x',
        { nombreMarca: 'Sin id' },
        { marcaId: '6', nombreMarca: 'Texto' },
        { marcaId: 7 },
        usable,
      ]),
    );
    const s = recordingStore();
    getBrand(s.dispatch, '');
    await settle();
    expect(s.state().brand.data).toEqual([usable]);
  });

  it.each([
    ['with an "otra" entry', CATALOGUE, 'https://img/otra.svg'],
    ['without one', CATALOGUE.slice(0, 1), ''],
    ['whose "otra" has no image', [{ marcaId: 2, nombreMarca: 'otra' }], ''],
  ])('loads the catalogue %s and its default image', async (_case, reply, image) => {
    env.backend.on('GET /brand', ok(reply));
    const s = recordingStore();
    getBrand(s.dispatch, '');
    await settle();
    // An empty token means a guest, and the request then goes out without the header.
    expect(env.backend.calls[0].headers.Authorization).toBeUndefined();
    // The catalogue comes before its image. 'OTRA' matches despite its capitals, and a missing
    // entry or image gives ''.
    expect(s.actions).toEqual([
      { type: 'LOADING_BRAND' },
      { type: 'SET_BRANDS', payload: reply },
      { type: 'ADD_BRAND_DEFAULT_IMAGE', payload: image },
    ]);
    expect(s.state().brand.data).toEqual(reply);
  });

  it.each([
    ['a refusal', failure('Sin marcas'), 'Sin marcas'],
    [
      'a reply that is not a list',
      ok({ marcaId: 1 }),
      'Error inesperado, vuelve a intentarlo más tarde.',
    ],
  ])('reports %s with ERROR_BRAND', async (_case, reply, text) => {
    env.backend.on('GET /brand', reply);
    const s = recordingStore();
    getBrand(s.dispatch, 'tk');
    await settle();
    expect(s.actions).toEqual([{ type: 'LOADING_BRAND' }, { type: 'ERROR_BRAND', payload: text }]);
  });
});

it('addBrand wraps a single brand and merges it; removeBrand drops it', () => {
  const s = recordingStore();
  addBrand(s.dispatch, CATALOGUE);
  addBrand(s.dispatch, { marcaId: 41, nombreMarca: 'Mía', isCustom: true });
  expect(s.actions[1].payload).toEqual([{ marcaId: 41, nombreMarca: 'Mía', isCustom: true }]);
  // The second addBrand adds to the catalogue instead of replacing it, with the new id 41 at the
  // end.
  expect(s.state().brand.data.map((b) => b.marcaId)).toEqual([1, 40, 41]);
  removeBrand(s.dispatch, 40);
  expect(s.state().brand.data.map((b) => b.marcaId)).toEqual([1, 41]);
});
