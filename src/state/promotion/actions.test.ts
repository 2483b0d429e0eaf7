import dayjs from 'dayjs';
import 'dayjs/locale/es';

import { failure, installFakeBackend, ok, settle } from '../../test/fakeBackend';
import type { FakeBackend } from '../../test/fakeBackend';
import { captureLogs } from '../../test/logs';
import { recordingStore } from '../../test/store';
import { addPromotion } from './actions';
import { groupHistoryByMonth } from './format';

let backend: FakeBackend;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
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
const MAIN = { numPromos: 1, promociones: [{ idPromo: 1, nombrePromocion: '2x1' }] };

describe('addPromotion', () => {
  it('asks the three endpoints at once and stores each reply in its own field', async () => {
    backend.on('POST /promotion/nearby', ok(MAIN));
    backend.on('POST /promotion/carousel', ok([{ idPromo: 2 }]));
    backend.on('GET /promotion/history/7', ok([{ date: '2024-03-02', promo_name: 'A' }]));
    backend.hold('POST /promotion/nearby');
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    await settle();
    expect(backend.started()).toEqual([
      'POST /promotion/nearby',
      'POST /promotion/carousel',
      'GET /promotion/history/7',
    ]);
    expect(backend.calls[0].body).toEqual({
      latitud: 19.4,
      longitud: -99.1,
      radio: 5,
      clienteId: 7,
    });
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
    expect(s.state().promotion.latitud).toBe(0);
    await backend.release('POST /promotion/nearby');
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
    expect(backend.calls).toHaveLength(0);
    expect(s.actions).toEqual([]);
  });

  it('a failed nearby request leaves the position of the last result', async () => {
    backend.on('POST /promotion/nearby', failure('Sin promociones'));
    backend.on('POST /promotion/carousel', ok([]));
    backend.on('GET /promotion/history/7', ok({ no: 'lista' }));
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    await settle();
    expect(s.actions.filter((a) => a.type === 'ERROR_PROMOTION').map((a) => a.payload)).toEqual([
      'Sin promociones',
      'Error inesperado, vuelve a intentarlo más tarde.',
    ]);
    expect(s.state().promotion).toMatchObject({ latitud: 0, longitud: 0 });
    expect(s.state().promotion.status).toEqual({ nearby: 'failed', history: 'failed' });
  });

  it('marks only the request that failed: a failed carousel leaves both lists answered', async () => {
    backend.on('POST /promotion/nearby', ok(MAIN));
    backend.on('POST /promotion/carousel', failure('Sin carrusel'));
    backend.on('GET /promotion/history/7', ok([]));
    const s = recordingStore();
    addPromotion(s.dispatch, POSITION, CLIENT);
    expect(s.state().promotion.status).toEqual({ nearby: 'loading', history: 'loading' });
    await settle();
    expect(s.state().promotion.status).toEqual({ nearby: 'done', history: 'done' });
  });
});

describe('groupHistoryByMonth', () => {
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
    expect(Object.keys(history.data)).toEqual(['03-2024', '01-2024']);
    expect(history.data['03-2024'].map((r) => r.nombrePromocion)).toEqual(['veinte', 'dos']);
  });

  it('leaves out records without a readable date', () => {
    const history = groupHistoryByMonth([
      { date: 'sin fecha', promo_name: 'x' },
      { date: '2023-12-31T23:00:00', promo_name: 'y' },
    ]);
    expect(history.filters).toEqual([{ text: 'diciembre 2023', value: '12-2023' }]);
  });
});
