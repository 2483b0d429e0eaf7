import { REQUEST_ERROR_MESSAGE } from '../../api/request';
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addTransaction } from './actions';

const env = fakeBackendPerTest();

const CLIENT = { token: 'tk', clienteId: 7 };
const movement = (ticket: string, fecha: string, extra: object = {}) => ({
  ticket,
  fecha,
  nombreTienda: 'ORBA Centro',
  cupones: [],
  promociones: {},
  ...extra,
});

it('groups the movements by local day, newest first, with their display lines', async () => {
  env.backend.on(
    'GET /movement/7',
    ok([
      movement('a', '2024-03-04T09:00:00', { acumulado: 10 }),
      movement('b', '2024-03-05T08:00:00'),
      movement('c', '2024-03-05T18:30:00', { pagoPuntos: 1500 }),
      movement('d', '2024-03-05T08:00:00'),
    ]),
  );
  const s = recordingStore();
  addTransaction(s.dispatch, CLIENT);
  await settle();
  expect(env.backend.calls[0].headers.Authorization).toBe('Bearer tk');
  expect(s.types()).toEqual(['LOADING_TRANSACTION', 'ADD_TRANSACTION']);
  const days = s.state().transaction.transactions;
  expect(Object.keys(days)).toEqual(['2024-03-05', '2024-03-04']);
  expect(days['2024-03-05'].map((m) => m.ticket)).toEqual(['c', 'b', 'd']);
  expect(days['2024-03-05'][0].details).toEqual([
    { type: 'Puntos (-)', value: `-${(1500).toLocaleString()} puntos`, class: 'spending' },
  ]);
});

it.each([
  ['a refusal', failure('Sin movimientos'), 'Sin movimientos'],
  [
    'a movement without its coupons',
    ok([{ ticket: 'x', fecha: '2024-03-05T08:00:00', promociones: [] }]),
    REQUEST_ERROR_MESSAGE,
  ],
  ['a reply that is not a list', ok({ ticket: 'x' }), REQUEST_ERROR_MESSAGE],
])('keeps the loaded days on %s', async (_case, reply, text) => {
  env.backend.on('GET /movement/7', ok([movement('a', '2024-03-04T09:00:00')]));
  const s = recordingStore();
  addTransaction(s.dispatch, CLIENT);
  await settle();
  env.backend.on('GET /movement/7', reply);
  addTransaction(s.dispatch, CLIENT);
  await settle();
  expect(s.actions.at(-1)).toEqual({ type: 'ERROR_TRANSACTION', payload: text });
  expect(Object.keys(s.state().transaction.transactions)).toEqual(['2024-03-04']);
});

it('without a token asks nothing and ends the wait with the generic message', async () => {
  const s = recordingStore();
  addTransaction(s.dispatch, { clienteId: 7 });
  await settle();
  expect(env.backend.calls).toHaveLength(0);
  expect(s.state().transaction).toMatchObject({ loading: false, error: REQUEST_ERROR_MESSAGE });
});
