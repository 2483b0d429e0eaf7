/*
 * Runs the profile screen in a real stack, with the deletion and history screens as its
 * neighbours, against a fake backend. The shared setup gives replies for the catalogue,
 * favourites, movements and sign-out; a test then opens the profile, acts on it and checks the
 * drawn tree, the store and the list of requests. Request counts matter as much as the texts,
 * because the profile loads its data again on every focus. The joining-date formatter is also
 * checked on its own at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { URL_PRIVACY, URL_TERMS } from '../../../api/config';
import { REQUEST_ERROR_MESSAGE } from '../../../api/request';
import { MEMBER } from '../../../navigation/testing/renderWithApp';
import { isSignedIn } from '../../../state/client/selectors';
import { twoDigits } from '../../../utils/isoDate';
import { fakeBackendPerTest, ok, settle } from '../../../test/fakeBackend';
import DeleteAccount from '../deleteAccount/DeleteAccount';
import PointHistory from '../history/PointHistory';
import { renderMemberStack } from '../testing';
import { memberSince } from './ClientHeader';
import Profile from './Profile';

// Jest hoists this above the imports, so the screen and the URL constants imported here see the
// same replaced values. Spreading the actual module keeps the rest of the configuration.
jest.mock('../../../api/config', () => ({
  ...jest.requireActual('../../../api/config'),
  URL_TERMS: 'https://korvane.example/terminos',
  URL_PRIVACY: 'https://korvane.example/privacidad',
}));

const env = fakeBackendPerTest();
const id = MEMBER.clienteId;
/**
 * The order matters: loadsSent returns its counts in it, and slice(1) below drops the catalogue to
 * leave favourites and history.
 */
const LOADS = ['GET /brand', `GET /brand/${id}`, `GET /movement/${id}`];
const OTRA = { marcaId: 99, nombreMarca: 'Otra', imagen: 'https://img.example/otra.png' };

// Runs before the beforeEach of a nested describe, which can therefore replace the movements with
// the long history.
beforeEach(() => {
  env.backend.on('GET /brand', ok([OTRA, { marcaId: 1, nombreMarca: 'Valdora Clara' }]));
  env.backend.on(`GET /brand/${id}`, ok([{ marcaId: 1, nombreMarca: 'Valdora Clara' }]));
  env.backend.on(`GET /movement/${id}`, ok([]));
  env.backend.on('POST /logout', ok(null));
});

/**
 * Returns only once the heading is drawn and the requests sent on focus have been answered, so
 * tests start from a loaded profile.
 */
async function open(client: Parameters<typeof renderMemberStack>[1] = MEMBER) {
  const rendered = renderMemberStack(
    { profile: Profile, deleteAccount: DeleteAccount, pointHistory: PointHistory },
    client,
  );
  await screen.findByText('Historial de Puntos');
  await act(() => settle());
  return rendered;
}
/** How often each focus load has been sent. */
const loadsSent = () =>
  LOADS.map((route) => env.backend.started().filter((call) => call === route).length);

// Two movements a day over the last 30 days, at 10:00 and 18:00 local time.
const localDay = (daysAgo: number) => {
  // setDate accepts values below 1 and rolls into the month before: on 3 April, five days ago is
  // day -2, which is 29 March. The local getters are used because toISOString would give the UTC
  // day, which can differ near midnight.
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
};
/**
 * Already newest first: even indexes are at 18:00 and odd ones at 10:00 of the same day. Indexes 0
 * and 1 are today, 6 and 7 three days ago, 58 and 59 twenty-nine days ago.
 */
const LONG_HISTORY = Array.from({ length: 60 }, (_, index) => ({
  fecha: `${localDay(Math.floor(index / 2))}T${index % 2 ? '10' : '18'}:00:00`,
  nombreTienda: `ORBA ${index}`,
  ticket: `T-${index}`,
  cupones: [],
  promociones: [],
  acumulado: 100 + index,
}));
/** The days drawn once the list has laid out in a tall window (all of a short list). */
async function headings(count: number) {
  // The list draws rows according to its measured size, which tests never supply, so a window
  // 20,000 points tall is reported to make it draw them all.
  const list = screen.getByTestId('transactions.list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20_000 } },
  });
  fireEvent(list, 'contentSizeChange', 390, 3_000);
  // The prefix "transaction.day." is 16 characters long, so slice(16) leaves the bare date that
  // localDay produces.
  const days = () =>
    screen.queryAllByTestId(/^transaction\.day\./).map((card) => card.props.testID.slice(16));
  await waitFor(() => expect(days()).toHaveLength(count));
  return days();
}

describe('Profile with a long history', () => {
  beforeEach(() => env.backend.on(`GET /movement/${id}`, ok(LONG_HISTORY)));

  it('shows its newest days, then the way to the whole history, then the account buttons', async () => {
    const { ref } = await open();
    // Whole days up to eight movements, newest first, each day's newest first.
    expect(await headings(4)).toEqual([0, 1, 2, 3].map(localDay));
    // Four days of two movements fill the profile's limit of 8, so ORBA 0 to ORBA 7 are drawn and
    // ORBA 8, the first of the fifth day, is not.
    expect(screen.getAllByTestId(/^transaction\.movement\./)).toHaveLength(8);
    expect(screen.getByText('ORBA 0')).toBeTruthy();
    expect(screen.queryByText('ORBA 8')).toBeNull();
    expect(screen.getByText('Cerrar Sesión')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ver Historial de Puntos' }));
    await act(() => settle());
    expect(ref.getCurrentRoute()?.name).toBe('pointHistory');
  });

  it('shows the newest days under its period, and no way further when the period holds them all', async () => {
    await open();
    // Today and the three days before hold exactly eight movements, so this period fits whole and
    // the button goes. The period of 30 holds more than the limit, so the button returns.
    fireEvent.press(screen.getByTestId('transactions.period.3'));
    expect(await headings(4)).toEqual([0, 1, 2, 3].map(localDay));
    expect(screen.queryByRole('button', { name: 'Ver Historial de Puntos' })).toBeNull();
    fireEvent.press(screen.getByTestId('transactions.period.30'));
    expect(screen.getByRole('button', { name: 'Ver Historial de Puntos' })).toBeTruthy();
  });
});

describe('Profile', () => {
  it('shows the member and loads catalogue, favourites and history on every focus', async () => {
    const { store, go, back } = await open({
      ...MEMBER,
      nombre: 'Ana Luisa',
      apellidos: 'Pérez',
      fechaAlta: '2021-03-05',
    });
    expect(screen.getByText('Ana Luisa Pérez')).toBeTruthy();
    expect(screen.getByText('Miembro desde 05 marzo 2021')).toBeTruthy();
    // The favourites strip also asks for an empty catalogue when first drawn.
    const first = loadsSent();
    // Only favourites and history have a fixed count here; the catalogue's own count is left open
    // and serves as the base for the comparison after the return.
    expect(first.slice(1)).toEqual([1, 1]);
    expect(
      env.backend.calls.every((call) => call.headers.Authorization === 'Bearer member-token'),
    ).toBe(true);
    expect(store.getState().client.favoriteBrand).toEqual([
      { marcaId: 1, nombreMarca: 'Valdora Clara' },
    ]);
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Profile' },
    });

    await go('elsewhere');
    await back();
    await act(() => settle());
    // Coming back adds exactly one request to each load, the catalogue included.
    expect(loadsSent()).toEqual(first.map((count) => count + 1));
  });

  it('asks for the catalogue once while its reply is on the way, though the strip wants it too', async () => {
    // Holding the reply keeps the catalogue loading while the screen opens, which is the state in
    // which Profile skips its own request.
    env.backend.hold('GET /brand');
    await open();
    expect(loadsSent()).toEqual([1, 1, 1]);
    await act(() => env.backend.release('GET /brand', true));
    expect(screen.getByTestId('clientBrandList')).toBeTruthy();
  });

  it.each([
    ['no surnames', 'Ana ', { nombre: 'Ana' }],
    [
      'an unreadable joining date',
      'Ana Pérez',
      { nombre: 'Ana', apellidos: 'Pérez', fechaAlta: 'pronto' },
    ],
  ])('a member with %s shows the name %j and no joining line', async (_case, name, record) => {
    await open({ ...MEMBER, ...record });
    // Reads the raw child because text queries trim whitespace: with no surnames the template
    // leaves "Ana " with its trailing space.
    expect(screen.getByTestId('profile.name').props.children).toBe(name);
    expect(screen.queryByTestId('profile.since')).toBeNull();
  });

  it('saves every favourite change at the backend and shows the reloaded list', async () => {
    const { store } = await open();
    const favourites = () => store.getState().client.favoriteBrand?.map((b) => b.marcaId);
    // Set after opening, so the first load still shows the favourite and only the reload that
    // follows the change gets the empty list.
    env.backend.on(`PATCH /brand/${id}`, ok(null));
    env.backend.on(`GET /brand/${id}`, ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Quitar Valdora Clara' }));
    await act(() => settle());
    // The last call is the reload of the favourites, so the PATCH is the one before it.
    expect(env.backend.calls.at(-2)).toMatchObject({
      method: 'PATCH',
      body: { favoriteBrands: { new: [], old: [] } },
    });
    expect(favourites()).toEqual([]);

    env.backend.on(`GET /brand/${id}`, ok([{ marcaId: 1, nombreMarca: 'Valdora Clara' }]));
    fireEvent.press(screen.getByTestId('brandCard.profileAdd'));
    fireEvent.press(await screen.findByRole('button', { name: 'Elegir Valdora Clara' }));
    await act(() => settle());
    // Adding the brand sends its id under old, and new stays empty, just as in the removal above.
    expect(env.backend.calls.filter((call) => call.method === 'PATCH').at(-1)?.body).toEqual({
      favoriteBrands: { new: [], old: [1] },
    });
    expect(favourites()).toEqual([1]);
  });

  it('"Cerrar Sesión" signs out on the phone at once and tells the backend', async () => {
    const { store } = await open();
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    // Checked before anything settles: signing out on the phone must not wait for the backend's
    // answer.
    expect(isSignedIn(store.getState().client)).toBe(false);
    await act(() => settle());
    // The body still carries the member's id although the store is signed out by now, because
    // Profile hands over the client record as it stood at the press.
    expect(env.backend.calls.find((call) => call.path === '/logout')?.body).toMatchObject({
      clienteId: id,
    });
  });

  it('opens the terms and the privacy notice outside the app and leads to the deletion', async () => {
    await open();
    fireEvent.press(screen.getByText('Consulta Términos y Condiciones'));
    fireEvent.press(
      screen.getByRole('button', { name: 'Aviso de Privacidad, se abre fuera de la aplicación' }),
    );
    await act(() => settle());
    expect(devices.linking.opened()).toEqual([URL_TERMS, URL_PRIVACY]);
    fireEvent.press(screen.getByText('Baja del Programa'));
    expect(await screen.findByText('Eliminar mi cuenta')).toBeTruthy();
  });

  it('without the member token asks for no favourites and says so instead of spinning', async () => {
    await open({ clienteId: id, nombre: 'Ana' });
    // Compared as sets, so the catalogue may be asked for more than once, while a single request
    // for favourites or movements would fail the test.
    expect(new Set(env.backend.started())).toEqual(new Set(['GET /brand']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(REQUEST_ERROR_MESSAGE)).toBeTruthy();
  });
});

// Date-only and date-time strings both work, and the day keeps two digits, as in 02. Empty and
// undefined values give an empty string, which makes the header leave the line out.
it.each([
  ['2021-03-15', 'Miembro desde 15 marzo 2021'],
  ['2021-11-02T00:00:00', 'Miembro desde 02 noviembre 2021'],
  ['', ''],
  [undefined, ''],
])('joining date %j reads %j', (fechaAlta, text) => expect(memberSince(fechaAlta)).toBe(text));
