/*
 * Checks how promotion loads travel from a faked backend through the dispatching functions and the
 * reducer into a recording store, and how used promotions are grouped by month. Tests of loads
 * register replies by method and path, call the loader, then await settle before reading the
 * results, because the loaders return nothing to wait on. The grouping tests call the formatter
 * directly, with no requests. Replies kept between loads matter to the block on unchanged
 * histories, which clears them before each of its tests.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';

import { forgetKeptReplies } from '../../api/revalidate';
import {
  failure,
  installFakeBackend,
  notModified,
  ok,
  settle,
  withEtag,
} from '../../test/fakeBackend';
import type { FakeBackend } from '../../test/fakeBackend';
import { captureLogs } from '../../test/logs';
import { recordingStore } from '../../test/store';
import { addPromotion, addPromotionHistory } from './actions';
import { groupHistoryByMonth } from './format';

let backend: FakeBackend;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Month labels take their names from the current date locale, so the expected "marzo 2024"
  // depends on this being set first.
  dayjs.locale('es');
  backend = installFakeBackend();
  logs = captureLogs();
});
afterEach(() => {
  backend.restore();
  logs.restore();
});

const POSITION = { latitud: 19.4, longitud: -99.1 };
const CLIENT = { token: 'tk', clienteId: 7 };
/**
 * The promociones member has to be a list: addPromotion checks it before storing, and a nearby
 * reply without one would end as an error.
 */
const MAIN = { numPromos: 1, promociones: [{ idPromo: 1, nombrePromocion: '2x1' }] };

describe('addPromotion', () => {
  it('asks the three endpoints at once and stores each reply in its own field', async () => {
    backend.on('POST /promotion/nearby', ok(MAIN));
    backend.on('POST /promotion/carousel', ok([{ idPromo: 2 }]));
    backend.on('GET /promotion/history/7', ok([{ date: '2024-03-02', promo_name: 'A' }]));
    // Holding this reply until release lets the test look at the store while the other two answers
    // are already in.
    backend.hold('POST /promotion/nearby');
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    await settle();
    // All three have started while the first is still unanswered, which shows that none waits for
    // another.
    expect(backend.started()).toEqual([
      'POST /promotion/nearby',
      'POST /promotion/carousel',
      'GET /promotion/history/7',
    ]);
    // addPromotion hands over only the position and clienteId; the radio of 5 is added further
    // down, on the way to the request.
    expect(backend.calls[0].body).toEqual({
      latitud: 19.4,
      longitud: -99.1,
      radio: 5,
      clienteId: 7,
    });
    // toEqual ignores the order of members, so the order sent is checked through the keys. The two
    // bodies differ in it: the carousel puts clienteId before radio.
    expect(Object.keys(backend.calls[0].body as object)).toEqual([
      'latitud',
      'longitud',
      'radio',
      'clienteId',
    ]);
    expect(Object.keys(backend.calls[1].body as object)).toEqual([
      'latitud',
      'longitud',
      'clienteId',
      'radio',
    ]);
    // The nearby reply arrives last; the others are already in place.
    expect(s.state().promotion.carouselPromotions).toEqual([{ idPromo: 2 }]);
    // The position is stored in the same action as the nearby list, so it stays 0 until that reply
    // is released.
    expect(s.state().promotion.latitud).toBe(0);
    await backend.release('POST /promotion/nearby');
    // One loading action covers the three requests, and each reply then brings its own
    // ADD_PROMOTION.
    expect(s.types()).toEqual([
      'LOADING_PROMOTION',
      'ADD_PROMOTION',
      'ADD_PROMOTION',
      'ADD_PROMOTION',
    ]);
    expect(s.state().promotion).toMatchObject({
      mainPromotion: MAIN,
      latitud: 19.4,
      longitud: -99.1,
      loading: false,
    });
    expect(s.state().promotion.history.filters).toEqual([{ text: 'marzo 2024', value: '03-2024' }]);
  });

  it('asks nothing without a token', async () => {
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, { clienteId: 7 });
    await settle();
    // The token is tested before the loading action, so neither a request nor a wait is left
    // behind.
    expect(backend.calls).toHaveLength(0);
    expect(s.actions).toEqual([]);
  });

  it('a failed nearby request leaves the position of the last result', async () => {
    backend.on('POST /promotion/nearby', failure('Sin promociones'));
    backend.on('POST /promotion/carousel', ok([]));
    // This request succeeds but its body is no list. The list check throws inside the then, and
    // the shared catch turns that into the generic message, while the refused nearby request keeps
    // the backend's own text.
    backend.on('GET /promotion/history/7', ok({ no: 'lista' }));
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    await settle();
    expect(s.actions.filter((a) => a.type === 'ERROR_PROMOTION').map((a) => a.payload)).toEqual([
      'Sin promociones',
      'Error inesperado, vuelve a intentarlo más tarde.',
    ]);
    expect(s.state().promotion).toMatchObject({ latitud: 0, longitud: 0 });
    // The empty carousel is a success, yet its payload fills neither tracked field, so it cannot
    // turn a failed status into done.
    expect(s.state().promotion.status).toEqual({ nearby: 'failed', history: 'failed' });
  });

  it('marks only the request that failed: a failed carousel leaves both lists answered', async () => {
    backend.on('POST /promotion/nearby', ok(MAIN));
    backend.on('POST /promotion/carousel', failure('Sin carrusel'));
    backend.on('GET /promotion/history/7', ok([]));
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    // Read before any reply can arrive: a loading action that names no requests marks both as
    // under way.
    expect(s.state().promotion.status).toEqual({ nearby: 'loading', history: 'loading' });
    await settle();
    // A carousel failure is dispatched with an empty list of requests, so it sets an error text
    // but touches neither status.
    expect(s.state().promotion.status).toEqual({ nearby: 'done', history: 'done' });
  });
});

describe('an unchanged history', () => {
  // Kept replies live outside the store and would outlast a test, so an ETag from one case could
  // be sent in the next.
  beforeEach(forgetKeptReplies);
  const HISTORY = 'GET /promotion/history/7';
  const used = [
    { date: '2024-03-02T19:00:00', promo_name: 'A', idPromo: 1 },
    { date: '2024-02-10T19:00:00', promo_name: 'B', idPromo: 2 },
  ];
  // Returns the history object itself, not a copy, so that tests can compare identity between two
  // loads.
  const load = async (s: ReturnType<typeof recordingStore>) => {
    addPromotionHistory(s.dispatch, CLIENT);
    await settle();
    return s.state().promotion.history;
  };

  it.each([
    ['a 304 to the ETag sent back', () => notModified()],
    ['the same body again', () => ok(used)],
  ])('%s keeps the months held the same object', async (_case, second) => {
    backend.on(HISTORY, withEtag(used, '"h1"'));
    const s = recordingStore();
    const first = await load(s);
    backend.on(HISTORY, second());
    const again = await load(s);
    expect(backend.calls[1].headers['If-None-Match']).toBe('"h1"');
    // Identity is the point here, not equal contents. The request layer returns the same array,
    // loadHistory then reuses the months it made from it, and the reducer puts that same object
    // into the slice.
    expect(again).toBe(first);
    // An unchanged reply still dispatches ADD_PROMOTION; without it the status would stay at
    // loading.
    expect(s.state().promotion.status.history).toBe('done');
  });

  it('a changed reply makes the months afresh', async () => {
    backend.on(HISTORY, withEtag(used, '"h1"'));
    const s = recordingStore();
    const first = await load(s);
    backend.on(HISTORY, withEtag([{ date: '2024-04-01', promo_name: 'C' }, ...used], '"h2"'));
    const changed = await load(s);
    // A changed body arrives as a new array, so the months are grouped again, with April ahead of
    // the two held before.
    expect(changed).not.toBe(first);
    expect(changed.filters.map((f) => f.value)).toEqual(['04-2024', '03-2024', '02-2024']);
  });
});

describe('groupHistoryByMonth', () => {
  // The third date is later than the second, which breaks the newest-first order and forces the
  // sort. March then holds the 20th before the 2nd, and January follows.
  it('groups newest month first with lower-case Spanish labels, records newest first', () => {
    const history = groupHistoryByMonth([
      { date: '2024-03-02', promo_name: 'dos' },
      { date: '2024-01-15', promo_name: 'quince' },
      { date: '2024-03-20', promo_name: 'veinte' },
    ]);
    expect(history.filters).toEqual([
      { text: 'marzo 2024', value: '03-2024' },
      { text: 'enero 2024', value: '01-2024' },
    ]);
    // Keys such as "03-2024" are not integer-like, so an object lists them in the order they were
    // inserted, which is the order of the filters.
    expect(Object.keys(history.data)).toEqual(['03-2024', '01-2024']);
    expect(history.data['03-2024'].map((r) => r.nombrePromocion)).toEqual(['veinte', 'dos']);
  });

  it.each(['2024-03-31T23:30:00Z', '2024-04-01T00:30:00+02:00', '2024-02-29 23:59'])(
    'puts %s in its local month, as the date library reads it',
    (date) => {
      const { filters } = groupHistoryByMonth([{ date, promo_name: 'x' }]);
      // The expectation is computed by the date library instead of written out, because texts with
      // an offset can fall in different months depending on the time zone of the machine.
      const expected = dayjs(date);
      expect(filters).toEqual([
        { text: expected.format('MMMM YYYY').toLowerCase(), value: expected.format('MM-YYYY') },
      ]);
    },
  );

  it('leaves out records without a readable date', () => {
    const history = groupHistoryByMonth([
      { date: 'sin fecha', promo_name: 'x' },
      null as never,
      { date: '2023-12-31T23:00:00', promo_name: 'y' },
    ]);
    expect(history.filters).toEqual([{ text: 'diciembre 2023', value: '12-2023' }]);
  });

  // The key carries the year, so May 2023 and May 2024 never merge. Sorted, the records run
  // 2024-05-09, 2024-05-02, 2023-05-30, 2023-05-01, giving b, c and then d, a.
  it('keeps the months of two years apart, and one key per month however many records', () => {
    const history = groupHistoryByMonth([
      { date: '2023-05-01', promo_name: 'a' },
      { date: '2024-05-09', promo_name: 'b' },
      { date: '2024-05-02', promo_name: 'c' },
      { date: '2023-05-30', promo_name: 'd' },
    ]);
    expect(history.filters).toEqual([
      { text: 'mayo 2024', value: '05-2024' },
      { text: 'mayo 2023', value: '05-2023' },
    ]);
    expect(history.data['05-2024'].map((r) => r.promo_name)).toEqual(['b', 'c']);
    expect(history.data['05-2023'].map((r) => r.promo_name)).toEqual(['d', 'a']);
  });
});
