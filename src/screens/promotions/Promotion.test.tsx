/*
 * Mounts the promotions screen inside a real store, theme and navigator, then checks what it draws
 * and which requests it sends. The fake backend answers by method and path, while the fake devices
 * stand in for the network, location and analytics. A test installs the backend first, since loads
 * start on mounting, and then opens the screen, acts on it and settles the devices before it looks
 * at the result. Tables at the end check the card's text and colour helpers without drawing
 * anything.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { devices } from '../../../jest/devices';
import { expectLogged } from '../../../jest/logs';
import { createAppStore } from '../../app/store';
import { ThemeProvider } from '../../components/theme/ThemeProvider';
import { MEMBER } from '../../navigation/testing/renderWithApp';
import { initialClientState } from '../../state/client/reducer';
import type { ClientRecord } from '../../state/client/types';
import { addLocation } from '../../state/map/actions';
import { installFakeBackend, ok, type FakeBackend } from '../../test/fakeBackend';
import { availableBand, bandColour, usedBand, vigenciaLine } from './format';
import Promotion from './Promotion';
import { PromotionHistoryList } from './PromotionHistoryList';

/**
 * The first record has its own colour and picture; the second leaves both empty so that its card
 * has to fall back.
 */
const NEARBY = {
  numPromos: 2,
  promociones: [
    {
      idPromo: 1,
      nombrePromocion: 'Six pack',
      canjesDia: 3,
      color_app_card: '#1D4ED8',
      imagen_app_card: 'https://img.example/six.png',
      vigencia: '05/03/2025',
    },
    {
      idPromo: 2,
      nombrePromocion: 'Botana',
      canjesDia: 1,
      color_app_card: '',
      imagen_app_card: '',
      vigencia: '30/12/2025',
    },
  ],
};
/**
 * Out of date order on purpose: two March records stand either side of a January one, so grouping
 * and sorting both have work to do. Only the January record has a `vigencia`.
 */
const HISTORY = [
  {
    date: '2025-03-02',
    promo_name: 'Dos de marzo',
    idPromo: 7,
    quantity: 1,
    color_app_card: '#111111',
    imagen_app_card: '',
  },
  {
    date: '2025-01-15',
    promo_name: 'Quince de enero',
    idPromo: 8,
    quantity: 3,
    color_app_card: '',
    imagen_app_card: '',
    vigencia: '31/01/2025',
  },
  {
    date: '2025-03-20',
    promo_name: 'Veinte de marzo',
    idPromo: 9,
    quantity: 2,
    color_app_card: '',
    imagen_app_card: '',
  },
];

/**
 * Shared so that one hook can restore whatever backend the test installed.
 */
let backend: FakeBackend;
// The format tables install no backend, so when they run on their own `backend` is still undefined
// here; hence the `?.`.
afterEach(() => backend?.restore());

/**
 * Builds a new map on each call, so a test can spread it and replace single routes. A key written
 * after the spread wins over the one in it.
 */
function routes(history: unknown[] = HISTORY) {
  return {
    'POST /promotion/nearby': ok(NEARBY),
    'POST /promotion/carousel': ok([]),
    'POST /ad': ok({ publicidad: [] }),
    [`GET /promotion/history/${MEMBER.clienteId}`]: ok(history),
  };
}

type Routes = { promotion: undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Gives tests a handle on navigation from outside the tree, used to take focus away from the
 * promotions screen and bring it back.
 */
const navigation = createNavigationContainerRef<Routes>();
const Other = () => <Text>Otra pantalla</Text>;

/**
 * Leaving the argument out signs in `MEMBER`; passing null starts from the store's own default
 * state, which is the guest case. The store is returned so that a test can dispatch new positions
 * into the mounted screen.
 */
async function openPromotions(client: Partial<ClientRecord> | null = MEMBER) {
  const store = createAppStore(client ? { ...initialClientState, ...client } : undefined);
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="promotion" component={Promotion} />
            <Stack.Screen name="other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // Lets the loads begun on mounting finish, so callers start from a settled screen.
  await act(() => devices.settle());
  return store;
}

/** Promotion requests only (the ad band makes its own). */
const promotionCalls = () => backend.started().filter((call) => call.includes('/promotion'));
/**
 * The query variant gives an empty array rather than throwing when no month is drawn. The order is
 * that of the screen, which the sorting checks rely on.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);
const monthList = () => screen.getByTestId('promotions.months.field.list');
/**
 * Searches inside the list only, so the field that opens it is not counted as an option.
 */
const monthOptions = () => within(monthList()).getAllByRole('button');

/** Scrolls the open month list to its end, as a member does, with rows 40 high. */
function scrollMonthList(rows: number) {
  // With 37 rows the content is 37 × 40 = 1480 high in a view of 150, so the scroll below ends at
  // offset 1330.
  const size = { width: 300, height: rows * 40 };
  const view = { width: 300, height: 150 };
  // No native layout happens in a test, so the list has to be told its view size, content size and
  // row positions before a scroll event can make it draw further rows.
  fireEvent(monthList(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
  fireEvent(monthList(), 'contentSizeChange', size.width, size.height);
  // Only the rows drawn so far can report a layout; their index gives the right offset because
  // drawing starts at the first row.
  monthOptions().forEach((row, index) =>
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * 40, width: 300, height: 40 } },
    }),
  );
  fireEvent.scroll(monthList(), {
    nativeEvent: {
      contentOffset: { x: 0, y: size.height - view.height },
      contentSize: size,
      layoutMeasurement: view,
    },
  });
}

describe('Promotion', () => {
  it('loads a member’s nearby promotions for the position and draws their cards', async () => {
    backend = installFakeBackend(routes());
    const store = await openPromotions();

    // Sorted, so the test does not depend on which request starts first.
    expect(promotionCalls().sort()).toEqual([
      `GET /promotion/history/${MEMBER.clienteId}`,
      'POST /promotion/carousel',
      'POST /promotion/nearby',
    ]);
    // Checks the screen view that the screen logs on gaining focus.
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Promotions' },
    });
    const cards = screen.getAllByTestId('promotion.main');
    // The available band has no singular, so a count of 1 reads "1 DISPONIBLES" as well.
    expect(cards.map((card) => within(card).getByText(/DISPONIBLES$/).props.children)).toEqual([
      '3 DISPONIBLES',
      '1 DISPONIBLES',
    ]);
    // The date is read as day, month, year: 05/03/2025 is 5 March, not 3 May.
    expect(within(cards[0]).getByText('Vigencia 05 Marzo')).toBeTruthy();
    // Pictures are decoration: screen readers skip them.
    expect(within(cards[0]).queryByTestId('promotion.picture')).toBeNull();
    expect(
      within(cards[0]).getByTestId('promotion.picture', { includeHiddenElements: true }).props
        .source,
    ).toEqual({ uri: 'https://img.example/six.png' });
    // Empty colour and picture: the primary colour and the built-in picture.
    expect(within(cards[1]).getByTestId('promotion.band')).toHaveStyle({
      backgroundColor: '#E11F1C',
    });
    // The default query skips hidden elements, so null here together with the match below shows
    // that the picture is drawn but kept from screen readers.
    expect(within(cards[1]).queryByTestId('promotion.picture.builtIn')).toBeNull();
    expect(
      within(cards[1]).getByTestId('promotion.picture.builtIn', { includeHiddenElements: true }),
    ).toBeTruthy();

    // A fix 40 m away is the same place: nothing is asked again.
    await act(async () => addLocation(store.dispatch, { latitud: 19.4329, longitud: -99.1334 }));
    await act(() => devices.settle());
    // Still the three requests of the first load.
    expect(promotionCalls()).toHaveLength(3);
    // Latitude 19.5 is some 7 km north of the last fix, far enough to count as a new place. Three
    // more requests follow, which makes six.
    await act(async () => addLocation(store.dispatch, { latitud: 19.5, longitud: -99.1332 }));
    await act(() => devices.settle());
    expect(promotionCalls()).toHaveLength(6);
  });

  it('shows a guest the nearby view without view buttons or requests', async () => {
    backend = installFakeBackend(routes());
    await openPromotions(null);
    expect(screen.queryByText('Disponibles')).toBeNull();
    expect(screen.queryByText('Utilizados')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.queryAllByTestId('promotion.main')).toHaveLength(0);
    // Looks at `calls` unfiltered, so the ad band's request is ruled out for a guest too.
    expect(backend.calls).toHaveLength(0);
  });

  it('groups the used promotions by month, newest first, and picks one month until focus returns', async () => {
    backend = installFakeBackend(routes());
    await openPromotions();
    fireEvent.press(screen.getByText('Utilizados'));
    // The month picker's code arrives on its first showing.
    await act(() => devices.settle());

    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);
    // Month keys are written month first, "03-2025", so sorting them as plain text would not give
    // date order.
    const march = screen.getByTestId('promotions.used.03-2025');
    // Records are sorted within the month as well: 20 March with quantity 2 comes before 2 March
    // with quantity 1, though the reply has them the other way round.
    expect(
      within(march)
        .getAllByText(/ UTILIZADOS?$/)
        .map((t) => t.props.children),
    ).toEqual(['2 UTILIZADOS', '1 UTILIZADO']);
    expect(within(march).getByText('Veinte de marzo')).toBeTruthy();
    // Only a record that has its last day shows it.
    expect(within(march).queryByText(/^Vigencia/)).toBeNull();
    expect(screen.getByText('Vigencia 31 Enero')).toBeTruthy();

    fireEvent.press(screen.getByTestId('promotions.months.field'));
    // The options follow the order of the headings, with the entry for all months first. Their
    // labels start with a capital, while the headings do not.
    expect(monthOptions().map((o) => o.props.accessibilityLabel)).toEqual([
      'Ver Todo',
      'Marzo 2025',
      'Enero 2025',
    ]);
    fireEvent.press(screen.getByLabelText('Enero 2025'));
    expect(headings()).toEqual(['enero 2025']);
    fireEvent.press(screen.getByTestId('promotions.months.field'));
    fireEvent.press(screen.getByLabelText('Ver Todo'));
    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);

    fireEvent.press(screen.getByTestId('promotions.months.field'));
    fireEvent.press(screen.getByLabelText('Enero 2025'));
    // Leaving and returning keeps the screen mounted beneath the other one, so it is the focus
    // effect, not a new mount, that has to clear the picked month.
    await act(async () => navigation.navigate('other'));
    await act(async () => navigation.goBack());
    await act(() => devices.settle());
    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);
  });

  it('goes back to all months when a later load no longer holds the picked one', async () => {
    backend = installFakeBackend(routes());
    const store = await openPromotions();
    fireEvent.press(screen.getByLabelText('Ver Utilizados: promociones ya usadas'));
    fireEvent.press(screen.getByTestId('promotions.months.field'));
    fireEvent.press(screen.getByLabelText('Enero 2025'));
    expect(headings()).toEqual(['enero 2025']);

    // The nearby view loads again at a new place; the history that comes holds March only.
    backend.on(`GET /promotion/history/${MEMBER.clienteId}`, ok(HISTORY.slice(0, 1)));
    // The nearby view is shown before the position changes, so the used list is out of sight while
    // its data is replaced.
    fireEvent.press(screen.getByLabelText('Ver promociones disponibles'));
    await act(async () => addLocation(store.dispatch, { latitud: 19.5, longitud: -99.2 }));
    await act(() => devices.settle());
    fireEvent.press(screen.getByLabelText('Ver Utilizados: promociones ya usadas'));
    // January is still the month last picked, but the new history has no such filter, so the
    // screen falls back to all months instead of an empty list.
    expect(headings()).toEqual(['marzo 2025']);
    expect(
      within(screen.getByTestId('promotions.months.field')).getByText('Ver Todo'),
    ).toBeTruthy();
  });

  // Of null, a number, a promotion and an array, only the promotion may become a card. The array
  // matters because `typeof` calls it an object too. `numPromos` says 4, yet one card is drawn, so
  // that count does not decide the number of cards.
  it('draws the promotion records of a reply that holds other values', async () => {
    backend = installFakeBackend({
      ...routes(),
      'POST /promotion/nearby': ok({
        numPromos: 4,
        promociones: [null, 5, NEARBY.promociones[0], ['x']],
      }),
    });
    await openPromotions();
    expect(screen.getAllByTestId('promotion.main')).toHaveLength(1);
    expect(screen.getByText('Six pack')).toBeTruthy();
  });

  it('draws three years of used months as a virtualised list, newest first', async () => {
    // Runs from January 2022 (i = 0) to December 2024 (i = 35: 2022 + 2, month 11 + 1), oldest
    // first, so the list has to reverse it.
    const months = Array.from({ length: 36 }, (_, i) => ({
      date: `${2022 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-10`,
      promo_name: `Promo ${i}`,
      idPromo: i,
      quantity: 1,
    }));
    backend = installFakeBackend(routes(months));
    await openPromotions();
    fireEvent.press(screen.getByLabelText('Ver Utilizados: promociones ya usadas'));
    const drawn = headings();
    expect(drawn[0]).toBe('diciembre 2024');
    // A virtualised list mounts only the first months; all 36 headings here would mean that it
    // drew everything at once.
    expect(drawn.length).toBeLessThan(36);

    fireEvent.press(screen.getByTestId('promotions.months.field'));
    scrollMonthList(37);
    fireEvent.press(screen.getByLabelText('Enero 2022'));
    expect(headings()).toEqual(['enero 2022']);
  });

  // An empty history that did load must read as "nothing used", unlike a failed load, which gets
  // its own message.
  it('says so when nothing was used yet, with no month picker', async () => {
    backend = installFakeBackend(routes([]));
    await openPromotions();
    fireEvent.press(screen.getByText('Utilizados'));
    expect(screen.getByText('Aún no has utilizado ningún promoción')).toBeTruthy();
    expect(screen.queryByTestId('promotions.months')).toBeNull();
  });

  it('says a failed load could not load, in each view, and "Reintentar" asks again', async () => {
    const history = `GET /promotion/history/${MEMBER.clienteId}`;
    backend = installFakeBackend({
      ...routes(),
      'POST /promotion/nearby': { networkError: true },
      [history]: { networkError: true },
    });
    await openPromotions();
    // The failure is expected in the log as well as on the screen.
    expectLogged('error', 'POST /promotion/nearby: Error inesperado');
    expect(screen.getByText('No se pudieron cargar las promociones cercanas.')).toBeTruthy();
    // The route has to answer again before the button is pressed, or the retry would fail like the
    // first load.
    backend.on('POST /promotion/nearby', ok(NEARBY));
    fireEvent.press(
      screen.getByRole('button', { name: 'Reintentar: cargar las promociones cercanas' }),
    );
    await act(() => devices.settle());
    expect(screen.getAllByTestId('promotion.main')).toHaveLength(2);
    // The logged path has # where the member's id stood.
    expectLogged('error', 'GET /promotion/history/#: Error inesperado');

    fireEvent.press(screen.getByText('Utilizados'));
    expect(screen.getByText('No se pudieron cargar tus promociones utilizadas.')).toBeTruthy();
    // A failed load must not claim that the member has used nothing.
    expect(screen.queryByText('Aún no has utilizado ningún promoción')).toBeNull();
    // The used view asks for its history alone.
    const before = promotionCalls().length;
    backend.on(history, ok(HISTORY));
    fireEvent.press(
      screen.getByRole('button', { name: 'Reintentar: cargar tus promociones utilizadas' }),
    );
    await act(() => devices.settle());
    // Slicing from the earlier count leaves only the calls made by this retry.
    expect(promotionCalls().slice(before)).toEqual([history]);
    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);
  });

  it('offline, says the connection is the cause and loads by itself once it is back', async () => {
    backend = installFakeBackend({ ...routes(), 'POST /promotion/nearby': { networkError: true } });
    // Goes offline before the screen opens, so the first load already fails with the connection
    // known to be down.
    devices.network.setOnline(false);
    await openPromotions();
    expectLogged('error', 'POST /promotion/nearby: Error inesperado');
    expect(
      screen.getByText(
        'Sin conexión a internet: no se pudieron cargar las promociones cercanas. Se cargarán al volver la conexión.',
      ),
    ).toBeTruthy();
    // Restored before the connection returns, because the reload starts from that change without
    // any press.
    backend.on('POST /promotion/nearby', ok(NEARBY));
    act(() => devices.network.setOnline(true));
    await act(() => devices.settle());
    expect(screen.getAllByTestId('promotion.main')).toHaveLength(2);
    expect(screen.queryByTestId('promotions.failed')).toBeNull();
  });

  it('switches between the views without drawing the used months again', async () => {
    backend = installFakeBackend(routes());
    await openPromotions();
    fireEvent.press(screen.getByText('Utilizados'));
    await act(() => devices.settle());
    // Kept to compare by identity later on.
    const march = screen.getByTestId('promotions.used.03-2025');

    fireEvent.press(screen.getByText('Disponibles'));
    await act(() => devices.settle());
    // Out of sight, and so out of the reach of a screen reader too.
    expect(screen.queryByTestId('promotions.used.03-2025')).toBeNull();
    expect(screen.getAllByTestId('promotion.main')).toHaveLength(2);
    fireEvent.press(screen.getByText('Utilizados'));
    // `toBe` asks for the same instance, not an equal one: had the month been unmounted and drawn
    // anew, this would fail even with the same content.
    expect(screen.getByTestId('promotions.used.03-2025')).toBe(march);
    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);
  });

  it('asks for the location when it is refused, and still loads the used promotions', async () => {
    backend = installFakeBackend(routes());
    devices.location.setAndroid();
    devices.location.answerPermission('denied', true);
    await openPromotions();
    expect(screen.getByText(/Activa tu ubicación para obtener/)).toBeTruthy();
    expect(screen.getByText('Activar Ubicación')).toBeTruthy();
    // The used view, drawn ahead once the phone idles, asks for nothing while out of sight.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1_100)));
    // Searches by component type because the used view is hidden at this point, and the ordinary
    // queries would pass over it.
    expect(screen.UNSAFE_queryByType(PromotionHistoryList)).not.toBeNull();
    // Neither the nearby view without a position nor the hidden used view may send anything, and
    // the ad band sends nothing either.
    expect(backend.calls).toHaveLength(0);

    // The history needs no position.
    fireEvent.press(screen.getByText('Utilizados'));
    await act(() => devices.settle());
    // Showing the used view is enough to load the history; the requests that depend on a position
    // stay unsent.
    expect(promotionCalls()).toEqual([`GET /promotion/history/${MEMBER.clienteId}`]);
    expect(headings()).toEqual(['marzo 2025', 'enero 2025']);
  });
});

describe('promotion card texts', () => {
  // Only day/month/year with a real month gives a line. A year-first date, month 13 or a missing
  // value gives null, and the card then leaves the line out.
  it.each([
    ['05/03/2025', 'Vigencia 05 Marzo'],
    ['31/12/2025', 'Vigencia 31 Diciembre'],
    ['2025-03-05', null],
    ['05/13/2025', null],
    [undefined, null],
  ])('reads vigencia %j as %j', (vigencia, line) => {
    expect(vigenciaLine(vigencia)).toBe(line);
  });

  // Numeric strings count as numbers, while null and objects count as 0. Zero takes the singular
  // here, so the plural starts at 2.
  it.each([
    [1, '1 UTILIZADO'],
    [3, '3 UTILIZADOS'],
    ['2', '2 UTILIZADOS'],
    [null, '0 UTILIZADO'],
    [{ n: 2 }, '0 UTILIZADO'],
  ])('bands quantity %j as %j', (quantity, band) => {
    expect(usedBand(quantity)).toBe(band);
  });

  // Values that are not a count, `true` among them, read as 0 rather than being coerced to 1 or
  // NaN.
  it.each([
    [3, '3 DISPONIBLES'],
    ['12', '12 DISPONIBLES'],
    [undefined, '0 DISPONIBLES'],
    [true, '0 DISPONIBLES'],
    ['muchas', '0 DISPONIBLES'],
  ])('bands canjesDia %j as %j', (canjesDia, band) => {
    expect(availableBand(canjesDia)).toBe(band);
  });

  // Only a hex colour is let through; anything else gives the fallback passed as the second
  // argument.
  it.each([
    ['#0C7C07', '#0C7C07'],
    ['', '#E11F1C'],
    ['url(javascript:alert(1))', '#E11F1C'],
    [null, '#E11F1C'],
  ])('colours the band %j with %j', (colour, shown) => {
    expect(bandColour(colour, '#E11F1C')).toBe(shown);
  });
});
