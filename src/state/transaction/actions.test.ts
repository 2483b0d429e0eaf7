/*
 * Checks how a member's movements get from a faked backend into the store: grouped by day, stored
 * in two steps when the history is long, and left as they were when a reply fails or is unchanged.
 * Tests that expect a request set the reply for the movement endpoint first; each then calls
 * addTransaction and awaits settle before reading actions, state or the recorded calls. Several
 * load twice, because what matters is how the second reply treats the days already held.
 */
import { REQUEST_ERROR_MESSAGE } from '../../api/request';
import { forgetKeptReplies } from '../../api/revalidate';
import {
  failure,
  fakeBackendPerTest,
  notModified,
  ok,
  settle,
  withEtag,
} from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addTransaction } from './actions';
import { movementDetails } from './format';

const env = fakeBackendPerTest();

const CLIENT = { token: 'tk', clienteId: 7 };
/**
 * The extra members are spread last, so a test can add to the defaults or replace them. The empty
 * cupones list is needed: a movement without it fails the whole load.
 */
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
  // The 18:30 movement comes first; b and d share 08:00 and keep the order of the reply.
  expect(days['2024-03-05'].map((m) => m.ticket)).toEqual(['c', 'b', 'd']);
  // The expected amount goes through toLocaleString as well, so its digit grouping follows the
  // locale of the machine running the test.
  expect(movementDetails(days['2024-03-05'][0])).toEqual([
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
  // The first load succeeds, so that the second has days it could wrongly wipe.
  env.backend.on('GET /movement/7', ok([movement('a', '2024-03-04T09:00:00')]));
  const s = recordingStore();
  addTransaction(s.dispatch, CLIENT);
  await settle();
  env.backend.on('GET /movement/7', reply);
  addTransaction(s.dispatch, CLIENT);
  await settle();
  // A refusal shows the backend's own text, while replies of the wrong shape end in the generic
  // message.
  expect(s.actions.at(-1)).toEqual({ type: 'ERROR_TRANSACTION', payload: text });
  expect(Object.keys(s.state().transaction.transactions)).toEqual(['2024-03-04']);
});

it('draws the newest movements of a long history first, and keeps the days when one is malformed', async () => {
  // One movement a day at noon from 1 January 2024, oldest first, so index 99 falls on 9 April.
  // Cutting the text to 19 characters drops the milliseconds and the Z, which makes it a local
  // time and keeps each movement on its day in any time zone.
  const long = Array.from({ length: 100 }, (_, index) =>
    movement(`t${index}`, new Date(Date.UTC(2024, 0, 1 + index, 12)).toISOString().slice(0, 19), {
      acumulado: 5,
    }),
  );
  env.backend.on('GET /movement/7', ok(long));
  const s = recordingStore();
  addTransaction(s.dispatch, CLIENT);
  await settle();
  // A long history is stored twice: the newest days first, then all of them.
  expect(s.types()).toEqual(['LOADING_TRANSACTION', 'ADD_TRANSACTION', 'ADD_TRANSACTION']);
  const [first, whole] = s.actions.slice(1).map((a) => Object.keys(a.payload as object));
  expect(first[0]).toBe('2024-04-09');
  // The days of the first step must open the full list unchanged, so the second step only adds
  // days below those already drawn.
  expect(whole.slice(0, first.length)).toEqual(first);
  expect(whole).toHaveLength(100);

  // The last movement is broken: nothing of the reply is shown, the loaded days stay.
  env.backend.on('GET /movement/7', ok([...long, { ticket: 'x', fecha: '2023-01-01T08:00:00' }]));
  addTransaction(s.dispatch, CLIENT);
  await settle();
  // The broken movement is the oldest, outside the newest part. No ADD_TRANSACTION may appear, so
  // the entire reply has to be checked before its first part is stored. The slice skips the three
  // actions of the first load.
  expect(s.types().slice(3)).toEqual(['LOADING_TRANSACTION', 'ERROR_TRANSACTION']);
  expect(Object.keys(s.state().transaction.transactions)).toHaveLength(100);
});

it('without a token asks nothing and ends the wait with the generic message', async () => {
  const s = recordingStore();
  addTransaction(s.dispatch, { clienteId: 7 });
  await settle();
  expect(env.backend.calls).toHaveLength(0);
  // Where addPromotion returns silently without a token, this loader reports an error, so the wait
  // ends with a message.
  expect(s.state().transaction).toMatchObject({ loading: false, error: REQUEST_ERROR_MESSAGE });
});

describe('an unchanged history', () => {
  // Kept replies outlive a single test, so they are cleared to make each first load go out without
  // an ETag.
  beforeEach(forgetKeptReplies);
  const list = [movement('a', '2024-03-04T09:00:00', { acumulado: 10 })];
  const load = async (s: ReturnType<typeof recordingStore>) => {
    addTransaction(s.dispatch, CLIENT);
    await settle();
    return s.state().transaction;
  };

  it.each([
    ['a 304 to the ETag sent back', () => notModified()],
    ['the same body again, from a backend without validators', () => ok(list)],
  ])('%s changes nothing in the store', async (_case, second) => {
    env.backend.on('GET /movement/7', withEtag(list, '"v1"'));
    const s = recordingStore();
    const first = await load(s);
    const whole = s.state();
    env.backend.on('GET /movement/7', second());
    const again = await load(s);
    expect(env.backend.calls[1].headers['If-None-Match']).toBe('"v1"');
    expect(again).toBe(first);
    // Comparing the state by identity is stricter than comparing contents: a slice rebuilt with
    // equal values would fail here.
    expect(s.state()).toBe(whole);
  });

  it('a changed reply replaces the list, and takes its new ETag', async () => {
    env.backend.on('GET /movement/7', withEtag(list, '"v1"'));
    const s = recordingStore();
    const first = await load(s);
    env.backend.on(
      'GET /movement/7',
      withEtag([...list, movement('b', '2024-03-05T09:00:00')], '"v2"'),
    );
    const changed = await load(s);
    expect(Object.keys(changed.transactions)).toEqual(['2024-03-05', '2024-03-04']);
    expect(changed.transactions).not.toBe(first.transactions);
    await load(s);
    // The third request carries the validator of the latest reply, not of the first.
    expect(env.backend.calls[2].headers['If-None-Match']).toBe('"v2"');
  });

  it('is asked for afresh by another session, and after a sign-out', async () => {
    env.backend.on('GET /movement/7', withEtag(list, '"v1"'));
    const s = recordingStore();
    await load(s);
    addTransaction(s.dispatch, { ...CLIENT, token: 'other' });
    await settle();
    // The clienteId is the same but the token differs, so the reply kept for the first session is
    // not used.
    expect(env.backend.calls[1].headers['If-None-Match']).toBeUndefined();
    forgetKeptReplies();
    await load(s);
    expect(env.backend.calls[2].headers['If-None-Match']).toBeUndefined();
    // A store reset in between (a sign-out) gets the days back from a 304.
    s.dispatch({ type: 'LOGOUT' });
    // The load just before this kept its reply again. The 304 must therefore fill the emptied
    // store from it, although the reply itself has not changed.
    env.backend.on('GET /movement/7', notModified());
    expect(Object.keys((await load(s)).transactions)).toEqual(['2024-03-04']);
  });

  it('a 304 with nothing kept is a failed load, not an empty one', async () => {
    env.backend.on('GET /movement/7', notModified());
    const s = recordingStore();
    // A 304 has no body, so with no kept reply there is nothing to show; the error text tells this
    // apart from a member without movements.
    expect(await load(s)).toMatchObject({ error: REQUEST_ERROR_MESSAGE, transactions: {} });
  });
});
