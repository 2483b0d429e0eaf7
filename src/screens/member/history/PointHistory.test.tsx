/*
 * Renders the point history screen in a member stack over a scripted backend and checks what the
 * member sees. Tests usually script the answer for the movement route first, then open the screen,
 * whose focus sends the load, then read day headings and line texts back by test id. Going
 * elsewhere and back stands for a new visit, which loads again. Tests about periods mostly pin
 * `Date.now`, because the cut-off day is worked out from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devices } from '../../../../jest/devices';
import { REQUEST_ERROR_MESSAGE } from '../../../api/request';
import { MEMBER } from '../../../navigation/testing/renderWithApp';
import { failure, fakeBackendPerTest, networkError, ok, settle } from '../../../test/fakeBackend';
import { renderMemberStack } from '../testing';
import PointHistory from './PointHistory';
import { EMPTY_HISTORY_TEXT, HISTORY_FAILED_TEXT, HISTORY_OFFLINE_TEXT } from './TransactionList';

/**
 * Scripting a route again replaces its earlier answer, which is how the reload tests give the
 * second visit a different result.
 */
const env = fakeBackendPerTest();
const ROUTE = `GET /movement/${MEMBER.clienteId}`;

/**
 * As it stands a movement yields exactly one display line, the 10 points earned, since empty
 * coupons and promotions add none. `extra` is spread last, so it can replace any default.
 */
const movement = (fecha: string, nombreTienda: string, extra: object = {}) => ({
  fecha,
  nombreTienda,
  ticket: `${nombreTienda}-${fecha}`,
  cupones: [],
  promociones: [],
  acumulado: 10,
  ...extra,
});

/**
 * The title shows even while the load is pending, so finding it proves only that the screen is up;
 * settling inside `act` then lets a scripted answer reach the list before the test reads it.
 */
async function open(client = MEMBER) {
  const rendered = renderMemberStack({ pointHistory: PointHistory }, client);
  await screen.findByText('Historial de Puntos');
  await act(() => settle());
  return rendered;
}

/**
 * The prefix `transaction.day.` is 16 characters long, so the slice leaves the day key, such as
 * "2024-03-17", in display order. The `queryAll` form gives an empty array when no day is shown,
 * where `getAll` would throw.
 */
const headings = () =>
  screen.queryAllByTestId(/^transaction\.day\./).map((card) => card.props.testID.slice(16));
const choose = (period: string) =>
  fireEvent.press(screen.getByTestId(`transactions.period.${period}`));

// Gives `Date.now` back its real clock, so a pinned time does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PointHistory', () => {
  // The answer puts 16 March before 17 March, and Madero at 08:00 before Condesa at 18:05, so the
  // expected order can only come from sorting.
  it('sends its page view and lists days newest first, movements of a day newest first', async () => {
    env.backend.on(
      ROUTE,
      ok([
        movement('2024-03-16T09:00:00', 'Roma'),
        movement('2024-03-17T08:00:00', 'Madero'),
        movement('2024-03-17T18:05:00', 'Condesa'),
        movement('2024-03-15', 'Alameda'),
      ]),
    );
    await open();
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Point History' },
    });
    expect(headings()).toEqual(['2024-03-17', '2024-03-16', '2024-03-15']);
    expect(
      within(screen.getByTestId('transaction.day.2024-03-17')).getByText('17 marzo'),
    ).toBeTruthy();
    // Both movements of the day carry the same test id, so they come back as two rows in display
    // order.
    const day = screen.getAllByTestId('transaction.movement.2024-03-17').map((row) => within(row));
    expect(day.map((row) => row.getByText(/Condesa|Madero/).props.children)).toEqual([
      'Condesa',
      'Madero',
    ]);
    // A movement's own time of day; a date alone keeps the noon text.
    expect(day.map((row) => row.getByText(/ [ap]m$/).props.children)).toEqual([
      '6:05 pm',
      '8:00 am',
    ]);
    // "2024-03-15" has no time part, so `movementTime` falls back to its fixed noon text.
    expect(
      within(screen.getByTestId('transaction.movement.2024-03-15')).getByText('12:00 pm'),
    ).toBeTruthy();
  });

  // Coupons come here as an object keyed by id, while the default movement has an array; both
  // shapes must be readable.
  it('draws coupon, promotion, earned, paid and item lines in order and in their colours', async () => {
    env.backend.on(
      ROUTE,
      ok([
        movement('2024-03-17T12:00:00', 'Roma', {
          cupones: { a: { nombre: '2x1', cantidad: 2 } },
          promociones: [{ nombre: 'Botana gratis' }],
          acumulado: 40,
          pagoPuntos: 1500,
          articulos: 3,
        }),
      ]),
    );
    await open();
    // The row's style is an array whose last entry sets the colour, so it is flattened to read the
    // colour that wins.
    const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // Built with `toLocaleString`, so the expected thousands separator follows the locale the
    // tests run in.
    const paid = `-${(1500).toLocaleString()} puntos`;
    const values = ['2x1 x 2', 'Botana gratis', '+40 puntos', paid, '3 Artículos'];
    expect(values.map(colourOf)).toEqual(['#AF6004', '#AF6004', '#0C7C07', '#DD3300', '#AF6004']);
    // Each line also holds the shop and the time; the pattern matches only the value text.
    const shown = screen
      .getAllByTestId('transaction.line')
      .map((row) => within(row).getByText(/x 2|gratis|puntos|Artículos/).props.children);
    expect(shown).toEqual(values);
  });

  // Fixed clock at the first and last minute of 20 March; days 3 and 7 back are the edges.
  const EDGE_DAYS = [
    movement('2024-03-17T00:00:00', 'Tres'),
    movement('2024-03-16T23:59:00', 'Cuatro'),
    movement('2024-03-13T00:00:00', 'Siete'),
    movement('2024-03-12T23:59:00', 'Ocho'),
  ];
  // Periods count calendar days, not hours. On 20 March, period 3 reaches back to 17 March and
  // period 7 to 13 March, both included. At 00:00 the movement of 16 March 23:59 is only three
  // days and one minute old, yet it is already out.
  it.each([
    ['00:00', '3', ['2024-03-17']],
    ['23:59', '3', ['2024-03-17']],
    ['00:00', '7', ['2024-03-17', '2024-03-16', '2024-03-13']],
    ['23:59', '7', ['2024-03-17', '2024-03-16', '2024-03-13']],
    ['23:59', 'Todo', ['2024-03-17', '2024-03-16', '2024-03-13', '2024-03-12']],
  ])('at %s the period %s shows %j', async (time, period, days) => {
    const [h, m] = time.split(':').map(Number);
    // Months count from zero, so 2 is March. The clock is pinned before opening because the list
    // reads it when it mounts and on focus.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 20, h, m).getTime());
    env.backend.on(ROUTE, ok(EDGE_DAYS));
    await open();
    choose(period);
    expect(headings()).toEqual(days);
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
  });

  it.each([
    [
      'a finished load with no movement',
      EMPTY_HISTORY_TEXT,
      () => env.backend.on(ROUTE, ok([])),
      MEMBER,
    ],
    [
      'a refused first load',
      HISTORY_FAILED_TEXT,
      () => env.backend.on(ROUTE, failure('Sin servicio')),
      MEMBER,
    ],
    ['a load still under way', null, () => env.backend.hold(ROUTE), MEMBER],
    ['a record without token', REQUEST_ERROR_MESSAGE, () => undefined, { clienteId: 321 }],
  ])('%s shows the text %j, no day and no spinner', async (_case, text, arrange, client) => {
    // An empty history is the default that `arrange` may replace. The case without a token leaves
    // it alone: its message comes from the missing token, not from the backend's answer.
    env.backend.on(ROUTE, ok([]));
    arrange();
    await open(client);
    // Exactly the expected text may show; for the held load, where `text` is null, all three must
    // be absent.
    for (const candidate of [EMPTY_HISTORY_TEXT, HISTORY_FAILED_TEXT, REQUEST_ERROR_MESSAGE]) {
      expect(screen.queryByText(candidate) !== null).toBe(candidate === text);
    }
    expect(headings()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed reload says so over the days it had, and "Reintentar" loads again', async () => {
    env.backend.on(ROUTE, ok([movement('2024-03-17T10:00:00', 'Roma')]));
    const { go, back } = await open();
    await go('elsewhere');
    // Scripted while the screen is out of focus, because coming back sends the request at once.
    env.backend.on(ROUTE, failure('Sin servicio'));
    await back();
    await screen.findByText(HISTORY_FAILED_TEXT);
    expect(headings()).toEqual(['2024-03-17']);
    env.backend.on(ROUTE, ok([movement('2024-03-18T10:00:00', 'Condesa')]));
    fireEvent.press(
      screen.getByRole('button', { name: 'Reintentar cargar el historial de puntos' }),
    );
    await waitFor(() => expect(headings()).toEqual(['2024-03-18']));
    expect(screen.queryByText(HISTORY_FAILED_TEXT)).toBeNull();
  });

  it('offline, a failed reload names the connection and loads again by itself once it is back', async () => {
    env.backend.on(ROUTE, ok([movement('2024-03-17T10:00:00', 'Roma')]));
    const { go, back } = await open();
    await go('elsewhere');
    devices.network.setOnline(false);
    env.backend.on(ROUTE, networkError());
    await back();
    await screen.findByText(HISTORY_OFFLINE_TEXT);
    expect(headings()).toEqual(['2024-03-17']);
    // The new answer has to be in place before the connection returns, since that alone triggers
    // the retry.
    env.backend.on(ROUTE, ok([movement('2024-03-18T10:00:00', 'Condesa')]));
    act(() => devices.network.setOnline(true));
    await waitFor(() => expect(headings()).toEqual(['2024-03-18']));
    expect(screen.queryByTestId('transactions.failed')).toBeNull();
  });

  // 19 March has only a movement without lines, so it gets no heading; 18 March mixes both kinds
  // and keeps one line, Roma's.
  it.each(['Todo', '30', '3'])(
    'in period %s a day heading stands only over movements that have lines',
    async (period) => {
      jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 20, 12, 0).getTime());
      const nothing = { acumulado: 0, pagoPuntos: 0, articulos: 0 };
      env.backend.on(
        ROUTE,
        ok([
          movement('2024-03-19T10:00:00', 'Vacía', nothing),
          movement('2024-03-18T10:00:00', 'Roma'),
          movement('2024-03-18T09:00:00', 'Vacía', nothing),
        ]),
      );
      await open();
      choose(period);
      expect(headings()).toEqual(['2024-03-18']);
      expect(screen.getAllByTestId('transaction.line')).toHaveLength(1);
      expect(screen.queryByText('Vacía')).toBeNull();
    },
  );

  it('a period chosen after midnight drops the day that has aged out since the screen opened', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 20, 23, 59).getTime());
    env.backend.on(ROUTE, ok([movement('2024-03-17T10:00:00', 'Tres')]));
    await open();
    choose('3');
    expect(headings()).toEqual(['2024-03-17']);
    // Two minutes later the cut-off for period 3 moves from 17 to 18 March. The screen gets no new
    // focus in between, so only the press can make the list read the clock again.
    clock.mockReturnValue(new Date(2024, 2, 21, 0, 1).getTime());
    choose('Todo');
    choose('3');
    expect(headings()).toEqual([]);
  });

  // The empty-history text depends on the loaded days, not on the filtered ones, so a 2020
  // movement hidden by the period still keeps it away.
  it('a period that leaves no day shows an empty list area, not the empty-history text', async () => {
    env.backend.on(ROUTE, ok([movement('2020-01-01T10:00:00', 'Vieja')]));
    await open();
    choose('3');
    expect(headings()).toEqual([]);
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
  });

  it('reloads on every return and keeps the chosen period while the screen lives', async () => {
    env.backend.on(ROUTE, ok([movement('2020-01-01T10:00:00', 'Vieja')]));
    const { go, back } = await open();
    choose('7');
    await go('elsewhere');
    env.backend.on(
      ROUTE,
      ok([movement('2020-01-01T10:00:00', 'Vieja'), movement(new Date().toISOString(), 'Nueva')]),
    );
    await back();
    await waitFor(() => expect(screen.getByText('Nueva')).toBeTruthy());
    // One request for each of the two visits; choosing a period filters what is loaded and sends
    // nothing.
    expect(env.backend.started().filter((call) => call === ROUTE)).toHaveLength(2);
    expect(screen.getByTestId('transactions.period.7').props.accessibilityState.selected).toBe(
      true,
    );
    // The old movement is in the second answer too, so its absence shows that period 7 still
    // filters the reloaded days.
    expect(screen.queryByText('Vieja')).toBeNull();
  });
});
