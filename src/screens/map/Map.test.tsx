/*
 * Drives the map screen through the app's own navigation and store, with a fake backend answering
 * the requests and fake devices supplying position, permission, sharing and links. A test installs
 * its replies first, then opens the screen, then reports the map as ready, since markers and rows
 * wait for that report wherever a map is drawn. Further groups call the address, link, size and
 * clustering helpers directly, with plain values. The last test joins both halves: 500 generated
 * shops go through the screen and come out as groups.
 */
import { expectLogged } from '../../../jest/logs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Platform } from 'react-native';

import { devices } from '../../../jest/devices';
import MapNavigation from '../../navigation/stacks/MapStack';
import { NO_MAP_KEY } from '../../platform/map/types';
import { renderOnCoveredScreen } from '../../navigation/testing/coveredScreen';
import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import { installFakeBackend, ok, type FakeBackend } from '../../test/fakeBackend';
import { clusterShops, sameItems, type MapItem } from './clusters';
import Map, { mapHeight } from './Map';
import { shopRowHeight } from './ShopList';
import { shareMessage, shopLink } from './shopLinks';
import { foldAddress } from './shops';

/**
 * Repeated in the mock below, because Jest lifts `jest.mock` above the constants and its factory
 * cannot count on this one being set.
 */
const LINK = 'https://www.google.com/maps/search/?api=1&query=';
// Replaces the search address alone; `requireActual` keeps the other settings as they are.
jest.mock('../../api/config', () => ({
  ...jest.requireActual('../../api/config'),
  MAP_SEARCH_URL: 'https://www.google.com/maps/search/?api=1&query=',
}));

/**
 * Nearest first, so a shuffled reply can prove the sorting. Coordinates come both as text and as
 * numbers, and the first address holds a line break with indentation, which the rows must fold.
 */
const SHOPS = [
  {
    numeroNegocio: 1,
    nombre: 'ORBA Uno',
    direccion: 'Calle 1\n   Col. Centro',
    latitud: '19.4340',
    longitud: '-99.1380',
    distancia: 0.5,
  },
  {
    numeroNegocio: 2,
    nombre: 'ORBA Dos',
    direccion: 'Calle 2',
    latitud: 19.4357,
    longitud: -99.1447,
    distancia: 1.2,
  },
  {
    numeroNegocio: 3,
    nombre: 'ORBA Tres',
    direccion: 'Calle 3',
    latitud: '19.45',
    longitud: '-99.13',
    distancia: 2.7,
  },
];

// The build's settings as app.config.ts hands them over (a Maps key for each phone unless a test says).
const mockExtra: Record<string, unknown> = {};
// Read when the settings are read: the factory runs before this file's constants exist.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
// Emptied in place, so a setting made by one test, such as a missing Maps key, does not reach the
// next.
beforeEach(() => {
  for (const key of Object.keys(mockExtra)) delete mockExtra[key];
});

/**
 * Installed by the tests that need one. The optional call covers a run of the pure helper tests
 * alone, where it was never set.
 */
let backend: FakeBackend;
afterEach(() => backend?.restore());
// A 390 × 844 phone at the default text size (the test renderer's window has a doubled one).
const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
// The expected scroll offsets rest on this window: at a font scale of 1 a row is 96.5 points high,
// at 2 it would be 193.
beforeEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));

/**
 * Pass null for a guest; leaving the argument out signs in `MEMBER`, as a default replaces
 * undefined but not null.
 */
async function openMap(client: typeof MEMBER | null = MEMBER) {
  const view = renderWithApp(<MapNavigation />, client ? { client } : {});
  // Android's permission dialog answers a moment later than iOS's position service.
  await act(() => devices.settle(8));
  return view;
}

/** The map view says it is ready, as the native map does once it has drawn. */
async function mapReady() {
  // No native map runs here, so its callback is called by hand; the async `act` lets the updates
  // that follow settle.
  await act(async () => screen.getByTestId('map.view').props.onMapReady());
}

describe('Map', () => {
  it('loads the shops near the phone once, shows markers and rows, and scrolls to a marker’s shop', async () => {
    // Sent farthest first, so the order expected below can only come from sorting.
    backend = installFakeBackend({ 'POST /nearshops': ok([SHOPS[2], SHOPS[0], SHOPS[1]]) });
    // Spied on the prototype because the test has no hold on the screen's list; the empty body
    // records the call without scrolling.
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => {});
    const { store } = await openMap();

    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // The position is the one the fake phone reports.
    expect(backend.calls.map((c) => c.body)).toEqual([
      { latitud: 19.4326, longitud: -99.1332, radio: 5 },
    ]);
    // Accepts either spelling of the header name, so only the token matters.
    expect(backend.calls[0].headers.Authorization ?? backend.calls[0].headers.authorization).toBe(
      'Bearer member-token',
    );
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Map' },
    });
    // Markers and rows wait for the map to be ready.
    expect(screen.queryAllByTestId(/^map\.marker\./)).toHaveLength(0);
    // The reply is already in by now, so the empty list is due to the map and not to a pending
    // request.
    expect(screen.queryAllByTestId('map.shop')).toHaveLength(0);
    await mapReady();

    // Text coordinates have become numbers: '19.4340' is drawn at 19.434.
    const markers = screen.getAllByTestId(/^map\.marker\./);
    expect(markers.map((m) => [m.props.title, m.props.description, m.props.coordinate])).toEqual([
      ['ORBA Uno', 'A 0.5 Km de ti', { latitude: 19.434, longitude: -99.138 }],
      ['ORBA Dos', 'A 1.2 Km de ti', { latitude: 19.4357, longitude: -99.1447 }],
      ['ORBA Tres', 'A 2.7 Km de ti', { latitude: 19.45, longitude: -99.13 }],
    ]);
    // The first text of a row that starts with ORBA is its name, which gives the order of the
    // rows.
    expect(
      screen
        .getAllByTestId('map.shop')
        .map((row) => within(row).getAllByText(/^ORBA/)[0].props.children),
    ).toEqual(['ORBA Uno', 'ORBA Dos', 'ORBA Tres']);

    // The third marker belongs to the row at index 2, and 2 × 96.5 is 193.
    fireEvent.press(markers[2]);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 193, animated: true });
    scrollToOffset.mockRestore();

    // Stored nearest first, with the position they belong to.
    expect(store.getState().map.nearsShops).toMatchObject({ latitud: 19.4326, longitud: -99.1332 });
    expect(store.getState().map.nearsShops.shops.map((s) => s.nombre)).toEqual([
      'ORBA Uno',
      'ORBA Dos',
      'ORBA Tres',
    ]);
    // Counted again at the end: neither the map getting ready nor the press may ask the backend a
    // second time.
    expect(backend.calls).toHaveLength(1);
  });

  it(`${Platform.OS === 'android' ? 'lists the shops under a line saying the map needs a key' : 'draws the map'} in a development build without an Android Maps key`, async () => {
    // Set before the screen opens, so the value is there when the settings are read.
    mockExtra.ANDROID_GOOGLE_MAPS = false;
    backend = installFakeBackend({ 'POST /nearshops': ok(SHOPS) });
    await openMap();
    await waitFor(() => expect(screen.getByTestId('screen.map')).toBeTruthy());
    // Without a map nothing reports ready, so the rows must appear without that report.
    if (Platform.OS === 'android') {
      expect(await screen.findByText(NO_MAP_KEY)).toBeTruthy();
      expect(screen.queryByTestId('map.view')).toBeNull();
      expect(screen.getAllByTestId('map.shop')).toHaveLength(3);
    } else {
      // The setting concerns Android alone; elsewhere the map is drawn and the usual wait applies.
      await mapReady();
      expect(screen.queryByText(NO_MAP_KEY)).toBeNull();
      expect(screen.getAllByTestId('map.shop')).toHaveLength(3);
    }
  });

  it('shares the second shop with its own name and coordinates, and opens its map link', async () => {
    backend = installFakeBackend({ 'POST /nearshops': ok(SHOPS) });
    await openMap();
    await mapReady();

    // Two different shops are used for the two actions, so a row that acts on its neighbour's data
    // would show.
    fireEvent.press(screen.getByLabelText('Compartir ORBA Dos'));
    fireEvent.press(screen.getByLabelText('Abrir ORBA Tres en el mapa del teléfono'));
    await act(() => devices.settle());

    expect(devices.share.shared()).toEqual([
      {
        title: 'Korvane',
        message: `Hola, visita mi ORBA favorito ORBA Dos, ${LINK}19.4357,-99.1447`,
        options: { subject: 'Compartir ORBA', dialogTitle: 'Compartir ORBA' },
      },
    ]);
    // The third shop's coordinates are text and go into the link unchanged.
    expect(devices.linking.opened()).toEqual([`${LINK}19.45,-99.13`]);
  });

  // The last column is the error expected in the log; null marks the empty reply, which is a
  // normal answer and logs nothing.
  it.each([
    ['an empty reply', () => ok([]), 'No se encontraron ORBA cercanos', null],
    [
      'a failed load with no shops held',
      () => ({ networkError: true as const }),
      'No se pudieron cargar los ORBA cercanos.',
      'POST /nearshops: Error inesperado',
    ],
  ])('reads "%s" after %s', async (_, reply, text, logged) => {
    backend = installFakeBackend({ 'POST /nearshops': reply });
    await openMap(null);
    expect(await screen.findByText(text)).toBeTruthy();
    // A guest's request carries no authorisation.
    expect(backend.calls[0].headers).not.toHaveProperty('Authorization');
    expect(backend.calls[0].headers).not.toHaveProperty('authorization');
    if (logged) expectLogged('error', logged);
  });

  it('loads again with "Reintentar" after a failed load, and keeps held shops through a failure', async () => {
    backend = installFakeBackend({ 'POST /nearshops': { networkError: true } });
    const { store } = await openMap();
    expectLogged('error', 'POST /nearshops: Error inesperado');
    // A failure must not read as "no shops nearby", which would be a false answer.
    expect(screen.queryByText('No se encontraron ORBA cercanos')).toBeNull();
    // Replaces the reply before the press, so the second request succeeds.
    backend.on('POST /nearshops', ok(SHOPS));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar: cargar los ORBA cercanos' }));
    await act(() => devices.settle());
    expect(backend.calls).toHaveLength(2);
    expect(backend.calls[1].body).toEqual({ latitud: 19.4326, longitud: -99.1332, radio: 5 });
    expect(screen.getByText('Encuentra tu ORBA Favorito')).toBeTruthy();

    // Dispatched directly to put an error beside shops already held, with no request involved. The
    // held shops win over the message.
    act(() => {
      store.dispatch({ type: 'ERROR_MAP', payload: 'Sin conexión' });
    });
    expect(screen.getByText('Encuentra tu ORBA Favorito')).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar los ORBA cercanos.')).toBeNull();
  });

  it('shows "Cargando..." while the shops load and while the phone gives no position', async () => {
    backend = installFakeBackend({ 'POST /nearshops': ok(SHOPS) });
    // Held before the screen opens, so the request is still waiting when the loading text is
    // checked.
    backend.hold('POST /nearshops');
    await openMap();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(() => backend.release('POST /nearshops'));
    expect(screen.getByText('Encuentra tu ORBA Favorito')).toBeTruthy();

    // Affects the render that follows. The query is limited to that render, since the first one is
    // still mounted.
    devices.location.losePosition();
    const other = renderWithApp(<MapNavigation />);
    await act(() => devices.settle());
    expect(within(other.getByTestId('screen.map')).getByText('Cargando...')).toBeTruthy();
  });

  // The answers are queued ahead: "denied" meets the opening, the first "never_ask_again" the
  // first press, the second one the second press, and only that press opens the settings.
  it('asks again with "Activar Ubicación", and sends the member to the settings once refused for good', async () => {
    backend = installFakeBackend({ 'POST /nearshops': ok(SHOPS) });
    devices.location.setAndroid();
    devices.location.answerPermission('denied');
    devices.location.answerPermission('never_ask_again');
    await openMap();
    expect(screen.getByText(/Activa tu ubicación para localizar tus/)).toBeTruthy();
    // Without a position there is nothing to ask the backend for.
    expect(backend.calls).toHaveLength(0);

    // The first answer for good shows the prompt only; the next step opens the settings.
    fireEvent.press(screen.getByText('Activar Ubicación'));
    await act(() => devices.settle());
    expect(devices.location.settingsOpened()).toBe(0);
    devices.location.answerPermission('never_ask_again');
    fireEvent.press(screen.getByText('Activar Ubicación'));
    await act(() => devices.settle());
    expect(devices.location.settingsOpened()).toBe(1);

    // No refusal is queued for this press, so the shops load, with the first request of the whole
    // test.
    fireEvent.press(screen.getByText('Activar Ubicación'));
    await act(() => devices.settle());
    expect(screen.getByText('Encuentra tu ORBA Favorito')).toBeTruthy();
    expect(backend.calls).toHaveLength(1);
  });

  // Renders the screen under another one that can cover and uncover it, which takes the focus away
  // and gives it back without unmounting.
  it('keeps the map drawn through a return while the permission is asked again, and prompts once it is refused', async () => {
    backend = installFakeBackend({ 'POST /nearshops': ok(SHOPS) });
    const { cover, uncover } = renderOnCoveredScreen(<Map />, MEMBER);
    await act(() => devices.settle(8));
    await mapReady();
    // Kept to compare by identity later: a map that was removed and drawn again would be a
    // different instance.
    const drawn = screen.getByTestId('map.view');
    const markers = screen.getAllByTestId(/^map\.marker\./);

    cover();
    await act(() => devices.settle(8));
    uncover();
    // Checked before anything settles, while the permission is still being asked; a loading state
    // at this moment would take the map away.
    expect(screen.queryByText('Cargando...')).toBeNull();
    await act(() => devices.settle(8));
    // The same map and markers, not new ones, and no second load for an unmoved phone.
    expect(screen.getByTestId('map.view')).toBe(drawn);
    expect(screen.getAllByTestId(/^map\.marker\./)).toEqual(markers);
    expect(backend.calls).toHaveLength(1);

    cover();
    await act(() => devices.settle(8));
    // Taken back in the settings meanwhile (iOS's service, Android's permission).
    devices.location.setIosPermission('denied');
    devices.location.answerPermission('denied', true);
    uncover();
    await act(() => devices.settle(8));
    // A refusal found on return replaces the map, even though the shops are still held.
    expect(screen.getByText(/Activa tu ubicación para localizar tus/)).toBeTruthy();
    expect(screen.queryByTestId('map.view')).toBeNull();
  });
});

// One odd entry must not cost the whole list. Null, text, a number and a nested array are dropped;
// a record with bad fields is kept with those fields blank.
it('draws the usable shops of a reply that holds other values or fields of the wrong type', async () => {
  backend = installFakeBackend({
    'POST /nearshops': ok([
      null,
      'tienda',
      7,
      [SHOPS[2]],
      SHOPS[1],
      { ...SHOPS[0], nombre: { es: 'Uno' }, distancia: null, latitud: {} },
    ]),
  });
  await openMap();
  await mapReady();
  // Four of the six entries are no records, which leaves two rows.
  expect(screen.getAllByTestId('map.shop')).toHaveLength(2);
  // Each row shows (and is named by) its name and folded address. The record with a name that is
  // no text draws as a nameless row, and gets no marker without a position.
  const rows = screen.getAllByTestId('map.shop.center');
  // The record without a distance comes before the one at 1.2.
  expect(rows.map((row) => within(row).getByTestId('map.shop.name').props.children)).toEqual([
    '',
    'ORBA Dos',
  ]);
  expect(rows.map((row) => within(row).getByTestId('map.shop.address').props.children)).toEqual([
    'Calle 1 Col. Centro',
    'Calle 2',
  ]);
  // Two spaces, because the missing distance leaves its place in the sentence empty.
  expect(screen.getByText('A  Km de ti')).toBeTruthy();
  expect(screen.getAllByTestId(/^map\.marker\./).map((m) => m.props.title)).toEqual(['ORBA Dos']);
});

describe('shop helpers', () => {
  // A line break folds into one space when white space follows it, together with a carriage return
  // before it. A break directly followed by text stays, and a missing address becomes empty text.
  it.each([
    ['Calle 1\n   Col. Centro', 'Calle 1 Col. Centro'],
    ['Calle 1\n\t\n  Col. Centro\n   CDMX', 'Calle 1 Col. Centro CDMX'],
    ['Calle 1\nCol. Centro', 'Calle 1\nCol. Centro'],
    ['Calle 1\r\n   Col. Centro', 'Calle 1 Col. Centro'],
    [undefined, ''],
  ])('folds the address %j', (address, folded) => {
    expect(foldAddress(address)).toBe(folded);
  });

  // Text keeps its digits as sent, so 19.4340 does not turn into 19.434. Characters with a meaning
  // in an address are escaped, "&" as %26 for one, and a value that is neither number nor text
  // leaves its side of the comma empty.
  it.each([
    ['numbers', 19.4357, -99.1447, `${LINK}19.4357,-99.1447`],
    ['numeric text, as sent', '19.4340', '-99.1380', `${LINK}19.4340,-99.1380`],
    [
      'text that would add to the address',
      '19.4&query=otra#x',
      '-99.1 /../',
      `${LINK}19.4%26query%3Dotra%23x,-99.1%20%2F..%2F`,
    ],
    ['missing or no text', undefined, { a: 1 }, `${LINK},`],
  ])('puts coordinates given as %s into the map link encoded', (_case, latitud, longitud, link) => {
    // The cast lets values of the wrong type through, as a reply could hold them. The "&" in the
    // name stays plain because the name goes into the message and not into the link.
    const shop = { nombre: 'ORBA & Cía', latitud, longitud } as Parameters<typeof shopLink>[0];
    expect(shopLink(shop)).toBe(link);
    expect(shareMessage(shop)).toBe(`Hola, visita mi ORBA favorito ORBA & Cía, ${link}`);
  });

  // Rows grow with the text but do not shrink: 0.85 keeps the height of 1, and 2 doubles it.
  it.each([
    [1, 96.5],
    [0.85, 96.5],
    [2, 193],
  ])('a text size of %d makes rows %d points high', (fontScale, height) => {
    expect(shopRowHeight(fontScale)).toBe(height);
  });

  // The cases fit the window's height less 500, with 180 as the least: 844 gives 344 and 680
  // exactly 180, while 568 would give 68 and is held at 180.
  it.each([
    [568, 180],
    [680, 180],
    [844, 344],
  ])('gives a %i-point window a map %i points high', (height, map) => {
    expect(mapHeight(height)).toBe(map);
  });
});

// Shops on a sunflower spiral within about 4.5 km of the demo position: evenly spread, no two alike.
function manyShops(count: number) {
  // The golden angle, about 2.4 radians: successive shops turn by it and so do not line up in
  // spokes.
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    // The square root keeps the density even from the centre to the rim. The radius grows with
    // `i`, so the shops are already nearest first and `i` is also the row's index. A degree counts
    // as 111 km below: the last of 500 lies near 0.04, which gives 4.4.
    const r = 0.04 * Math.sqrt((i + 0.5) / count);
    return {
      numeroNegocio: 5000 + i,
      nombre: `ORBA ${i}`,
      direccion: `Calle ${i}`,
      latitud: 19.4326 + r * Math.sin(i * golden),
      longitud: -99.1332 + r * Math.cos(i * golden),
      distancia: Math.round(r * 1110) / 10,
    };
  });
}
/**
 * `index` is the shop's place in the full list, kept beside its marker.
 */
const placedShops = (shops: ReturnType<typeof manyShops>) =>
  shops.map((shop, index) => ({
    index,
    marker: {
      key: String(shop.numeroNegocio),
      latitude: shop.latitud,
      longitude: shop.longitud,
      title: shop.nombre,
      description: '',
    },
  }));
/**
 * Wide enough for the whole spiral, which spans 0.08 degrees around the same centre.
 */
const CITY = { latitude: 19.4326, longitude: -99.1332, latitudeDelta: 0.09, longitudeDelta: 0.09 };
/**
 * Counts the shops behind the drawn items: a group stands for its `count`, a single marker for
 * one.
 */
const shopsIn = (items: MapItem[]) =>
  items.reduce((sum, item) => sum + (item.kind === 'cluster' ? (item.marker.count ?? 0) : 1), 0);

describe('clusterShops', () => {
  const ZOOMED = { ...CITY, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  // A null total marks the zoomed case, where shops outside the view are left out and the test
  // checks their place instead of their number.
  it.each([
    ['a few shops, wherever they lie, one marker each', 8, CITY, 8, false],
    ['many shops, the whole area in view: groups of them', 500, CITY, 500, true],
    // Only the shops in and around the view, few enough to draw one marker each.
    ['many shops, zoomed in: the ones around the view, one each', 500, ZOOMED, null, false],
  ] as const)('%s', (_case, count, region, total, grouped) => {
    const items = clusterShops(placedShops(manyShops(count)), region);
    // The ceiling on drawn items holds for 8 shops and for 500 alike.
    expect(items.length).toBeLessThanOrEqual(40);
    // With the whole area in view the sum must match exactly, so no shop is lost or counted in two
    // groups.
    if (total !== null) expect(shopsIn(items)).toBe(total);
    else {
      expect(items.length).toBeGreaterThan(0);
      for (const { marker } of items) {
        // Half of the 0.01 view is 0.005; the further 0.0025 allows for a margin of shops just
        // outside it.
        expect(Math.abs(marker.latitude - region.latitude)).toBeLessThanOrEqual(0.0075);
      }
    }
    const groups = items.filter((item) => item.kind === 'cluster');
    expect(groups.length > 0).toBe(grouped);
    // A group of one would hide a shop's own title, so it has to be a plain marker.
    for (const group of groups) expect(group.marker.count).toBeGreaterThan(1);
  });

  it('keeps its groups through a pan, splits them on zooming in, and gives a group the region of its shops', () => {
    const placed = placedShops(manyShops(500));
    const before = clusterShops(placed, CITY);
    // The grid stays where it is: a pan leaves the groups as they were.
    const panned = clusterShops(placed, { ...CITY, longitude: CITY.longitude + 0.0005 });
    expect(sameItems(before, panned)).toBe(true);

    // Half the span in both directions, so the same shops spread over finer groups.
    const zoomed = clusterShops(placed, { ...CITY, latitudeDelta: 0.045, longitudeDelta: 0.045 });
    const biggest = (items: MapItem[]) => Math.max(...items.map((item) => item.marker.count ?? 1));
    expect(biggest(zoomed)).toBeLessThan(biggest(before));

    // A group's region holds every one of its shops.
    const group = before.find((item) => item.kind === 'cluster');
    // Narrows the type to a group, and stops with a clear message if clustering produced none.
    if (group?.kind !== 'cluster') throw new Error('no group');
    const inside = placed.filter(
      ({ marker }) =>
        Math.abs(marker.latitude - group.region.latitude) <= group.region.latitudeDelta / 2 &&
        Math.abs(marker.longitude - group.region.longitude) <= group.region.longitudeDelta / 2,
    );
    // At least, not exactly: the region is a rectangle, and shops of a neighbouring group may lie
    // in it too.
    expect(inside.length).toBeGreaterThanOrEqual(group.marker.count ?? 0);
  });
});

it('draws 500 nearby shops as a few groups that a press opens, and a shop press still finds its row', async () => {
  const shops = manyShops(500);
  backend = installFakeBackend({ 'POST /nearshops': ok(shops) });
  const scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => {});
  await openMap();
  await mapReady();
  // A function, like `markers` below, so each use looks the element up again after a redraw.
  const mapView = () => screen.getByTestId('map.view');
  // Reports the visible region by hand, as the native map would after a move; grouping works from
  // it.
  await act(async () => mapView().props.onRegionChangeComplete(CITY));
  const markers = () => screen.getAllByTestId(/^map\.marker\./);
  expect(markers().length).toBeLessThanOrEqual(40);
  // Groups carry no callout of their own: a press zooms the map onto their shops.
  const group = markers().find((marker) => marker.props.title === undefined);
  expect(group).toBeDefined();
  fireEvent.press(group!);
  // The first recorded camera move; a smaller span than before means that the press zoomed in.
  const [move] = devices.map.moves() as { latitudeDelta: number }[];
  expect(move.latitudeDelta).toBeLessThan(CITY.latitudeDelta);

  // Zoomed in on one corner: the shops there draw one marker each, and a press scrolls to the row.
  const corner = shops[499];
  await act(async () =>
    mapView().props.onRegionChangeComplete({
      latitude: corner.latitud,
      longitude: corner.longitud,
      latitudeDelta: 0.006,
      longitudeDelta: 0.006,
    }),
  );
  const own = markers().find((marker) => marker.props.title === 'ORBA 499');
  expect(own).toBeDefined();
  fireEvent.press(own!);
  // The offset counts rows in the full list, 499 × 96.5 = 48153.5, and not places among the few
  // markers drawn at this zoom.
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 96.5 * 499, animated: true });
  scrollToOffset.mockRestore();
});
