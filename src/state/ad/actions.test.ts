/*
 * Runs addAd against a scripted backend and a recording store, so a case can check the request,
 * the order of actions and the state left behind. Replies are registered before the call, and
 * settle is awaited before asserting because addAd returns nothing to wait on.
 */
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addAd } from './actions';

const env = fakeBackendPerTest();

const BODY = { latitud: 19.43, longitud: -99.13, radio: 5 };

it('loads the advertisements for a position', async () => {
  env.backend.on('POST /ad', ok({ publicidad: [{ imagen: 'iVBOR' }] }));
  const s = recordingStore();
  addAd(s.dispatch, 'tk', BODY);
  await settle();
  expect(env.backend.calls[0]).toMatchObject({
    headers: { Authorization: 'Bearer tk' },
    body: BODY,
  });
  expect(s.actions).toEqual([
    { type: 'LOADING_AD' },
    {
      type: 'ADD_AD',
      payload: { publicidad: [{ imagen: 'iVBOR' }], latitud: 19.43, longitud: -99.13 },
    },
  ]);
});

it('asks nothing without a token', async () => {
  const s = recordingStore();
  addAd(s.dispatch, '', BODY);
  await settle();
  expect(env.backend.calls).toHaveLength(0);
  expect(s.actions).toEqual([]);
});

it.each([
  ['a refusal', failure('Sin anuncios'), 'Sin anuncios'],
  ['a reply without the list', ok({}), 'Error inesperado, vuelve a intentarlo más tarde.'],
])('keeps the old advertisements on %s', async (_case, reply, text) => {
  env.backend.on('POST /ad', ok({ publicidad: [{ imagen: 'viejo' }] }));
  const s = recordingStore();
  addAd(s.dispatch, 'tk', BODY);
  await settle();
  // This reply replaces the one for the same route, so the list from the first load is what a
  // failed second load could overwrite.
  env.backend.on('POST /ad', reply);
  addAd(s.dispatch, 'tk', { ...BODY, latitud: 20 });
  await settle();
  // Just the last action is compared, since the successful first load put its own two actions
  // before it.
  expect(s.actions.at(-1)).toEqual({ type: 'ERROR_AD', payload: text });
  expect(s.state().ad.publicidad).toEqual([{ imagen: 'viejo' }]);
});
