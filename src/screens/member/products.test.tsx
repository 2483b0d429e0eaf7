/*
 * Exercises the home product band, the full products screen and the points expiry texts against a
 * fake backend whose catalogue reply each test can replace. Rendering tests share one rhythm: set
 * the reply, render with a chosen balance, let the backend settle inside act, then read the drawn
 * tree. The balance is the main input, since it decides which products are listed, which prices
 * look covered and which texts appear. The expiry functions take their date as an argument and are
 * called directly, while the rendered notice needs the clock fixed first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderOnCoveredScreen } from '../../navigation/testing/coveredScreen';
import type { ProductRecord } from '../../state/product/types';
import { SET_PRODUCT } from '../../state/product/types';
import { fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { renderStack } from '../../navigation/testing/renderStack';
import { expiryCountdown, expiryLine, Points } from './home/Points';
import { ProductCarousel } from './home/ProductCarousel';
import Product from './Product';

/**
 * Prices ascend and two products share 600, which the grouping test relies on. The slices count on
 * this order too: slice(0, 1) is only the 350 product, and slice(4) leaves those at 2400 and 5200.
 */
const CATALOGUE: ProductRecord[] = [
  { productoId: 1, nombre: 'Vaso', puntos: 350 },
  { productoId: 2, nombre: 'Destapador', puntos: 600 },
  { productoId: 3, nombre: 'Six pack', puntos: 600 },
  { productoId: 4, nombre: 'Gorra', puntos: 1200 },
  { productoId: 5, nombre: 'Hielera', puntos: 2400 },
  { productoId: 6, nombre: 'Asador', puntos: 5200 },
];
/**
 * The default reply. Tests that need another catalogue override it with env.backend.on, and later
 * tests count on this one being back.
 */
const env = fakeBackendPerTest({ 'GET /product': ok(CATALOGUE) });
const MEMBER = { token: 'tk', clienteId: 1001 };

describe('the home product band', () => {
  // With a balance of 0 the band stops after the 1200 product; 2400 and 5200 are left out. The
  // last row therefore starts its catalogue at 2400, so nothing is listed, and a null text means
  // the card must be absent as well.
  it.each([
    [
      'a balance of 0',
      0,
      CATALOGUE,
      ['Vaso', 'Destapador', 'Six pack', 'Gorra'],
      '¡Sigue acumulando¡',
    ],
    [
      'a balance above every price',
      9000,
      CATALOGUE,
      CATALOGUE.map((p) => p.nombre),
      'Productos que \n puedes canjear \n con 9,000 puntos',
    ],
    ['no reachable product', 0, CATALOGUE.slice(4), [], null],
  ])('with %s', async (_case, saldo, catalogue, listed, infoText) => {
    env.backend.on('GET /product', ok(catalogue));
    renderOnCoveredScreen(<ProductCarousel />, { ...MEMBER, saldo }, 'home');
    await act(() => settle());
    // queryAllByTestId returns an empty array where getAllByTestId would throw, so the row that
    // lists nothing can use the same check.
    expect(screen.queryAllByTestId('productCard')).toHaveLength(listed.length);
    for (const name of listed) expect(screen.getByText(name)).toBeTruthy();
    if (infoText) {
      expect(screen.getByText(infoText)).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'Más Productos: ver todos los productos por puntos' }),
      ).toBeTruthy();
    } else {
      expect(screen.queryByTestId('productCarousel.info')).toBeNull();
      expect(screen.queryByText('Más Productos')).toBeNull();
    }
  });

  it('names the first price while the balance falls short of it', async () => {
    // 100 is above zero but below the cheapest price, 350, so the card names that price instead of
    // the text shown for a balance of 0.
    renderOnCoveredScreen(<ProductCarousel />, { ...MEMBER, saldo: 100 }, 'home');
    await act(() => settle());
    expect(
      screen.getByText('Estos son los productos \n que podrás canjear\n con 350 puntos'),
    ).toBeTruthy();
  });

  it('lists the whole catalogue without the card anywhere but on home', async () => {
    // Same balance of 0 as the first row of the table above; only the screen name differs, and all
    // six products are listed instead of four.
    renderOnCoveredScreen(<ProductCarousel />, { ...MEMBER, saldo: 0 }, 'promotion');
    await act(() => settle());
    expect(screen.getAllByTestId('productCard')).toHaveLength(CATALOGUE.length);
    expect(screen.queryByTestId('productCarousel.info')).toBeNull();
  });

  it('draws a catalogue with malformed entries: only products with a price are listed', async () => {
    // Number(null) and Number('') are both 0, so a plain numeric conversion would let the last two
    // malformed entries in as free products. The null and the bare string also check that reading
    // an entry's fields does not throw.
    env.backend.on(
      'GET /product',
      ok([
        null,
        'x',
        { nombre: 'Sin precio', puntos: null },
        { nombre: 'Vacío', puntos: '' },
        ...CATALOGUE.slice(0, 1),
      ]),
    );
    renderOnCoveredScreen(<ProductCarousel />, { ...MEMBER, saldo: 0 }, 'home');
    await act(() => settle());
    expect(screen.getAllByTestId('productCard')).toHaveLength(1);
    expect(screen.getByText('Vaso')).toBeTruthy();
    expect(screen.getByText('¡Sigue acumulando¡')).toBeTruthy();
  });

  it('does not ask again for a catalogue already loaded', async () => {
    const { store, unmount } = renderOnCoveredScreen(<ProductCarousel />, MEMBER, 'home');
    await act(() => settle());
    unmount();
    // The catalogue is held in the store, not in the band, so it can still be read after the
    // unmount.
    expect(store.getState().product.data).toHaveLength(CATALOGUE.length);
    expect(env.backend.started()).toEqual(['GET /product']);
  });
});

describe('the products screen', () => {
  // Formats with the same toLocaleString as the runtime under test, so the lookup of 1200 does not
  // depend on the machine's digit grouping.
  const header = (points: number) => screen.getByText(`${points.toLocaleString()} puntos`);
  const colour = (points: number) => StyleSheet.flatten(header(points).props.style).color;
  const opacity = (points: number) =>
    StyleSheet.flatten(screen.getByTestId(`product.band.${points}`).props.style).opacity;

  it('groups by price, equal prices in reply order, and marks what the balance covers', async () => {
    const { store } = renderOnCoveredScreen(<Product anniversary={false} />, {
      ...MEMBER,
      saldo: 600,
    });
    // Opened while the catalogue loads: the groups show once it arrives.
    expect(screen.queryAllByTestId(/^product\.group\./)).toHaveLength(0);
    await act(() => settle());
    expect(screen.getAllByTestId(/^product\.group\./).map((g) => g.props.testID)).toEqual([
      'product.group.350',
      'product.group.600',
      'product.group.1200',
      'product.group.2400',
      'product.group.5200',
    ]);
    const sixHundred = screen.getByTestId('product.band.600');
    // The pattern /./ matches any non-empty text, and getByText throws on more than one match, so
    // each card must hold a single text: its name.
    expect(
      within(sixHundred)
        .getAllByTestId('productCard')
        .map((card) => within(card).getByText(/./).props.children),
    ).toEqual(['Destapador', 'Six pack']);
    // A price equal to the balance counts as covered.
    expect([colour(350), colour(600), colour(1200)]).toEqual(['#E11F1C', '#E11F1C', '#707070']);
    expect([opacity(350), opacity(600), opacity(1200)]).toEqual([1, 1, 0.3]);

    // Replacing the catalogue in the store must redraw the open screen; act flushes that redraw
    // before the groups are counted.
    act(() => {
      store.dispatch({ type: SET_PRODUCT, payload: CATALOGUE.slice(0, 1) });
    });
    expect(screen.getAllByTestId(/^product\.group\./)).toHaveLength(1);
  });

  it('leaves products without a usable price out of the groups', async () => {
    env.backend.on(
      'GET /product',
      ok([{ nombre: 'Sin precio', puntos: null }, ...CATALOGUE.slice(0, 1)]),
    );
    renderOnCoveredScreen(<Product anniversary={false} />, {
      ...MEMBER,
      saldo: 'n/a' as unknown as number,
    });
    await act(() => settle());
    expect(screen.getAllByTestId(/^product\.group\./).map((g) => g.props.testID)).toEqual([
      'product.group.350',
    ]);
    // A balance that is not a number covers nothing: even the cheapest band is dimmed.
    expect(opacity(350)).toBe(0.3);
  });
});

describe('the products screen with a large catalogue', () => {
  const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
  // Fixes the screen before rendering, since the expected counts follow from it: 390 points of
  // width over cards 213 wide is about 1.8, hence two cards a band.
  beforeEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));

  it('draws only the groups and cards in view, and a band’s further cards as it scrolls', async () => {
    // 300 products in 60 prices of 5: one product of each price in its own band position.
    const many = Array.from({ length: 300 }, (_, i) => ({
      productoId: 100 + i,
      nombre: `Producto ${i}`,
      puntos: 100 * (1 + (i % 60)),
    }));
    env.backend.on('GET /product', ok(many));
    renderOnCoveredScreen(<Product anniversary={false} />, { ...MEMBER, saldo: 600 });
    await act(() => settle());
    const groups = () => screen.getAllByTestId(/^product\.group\./);
    const drawnGroups = groups().length;
    // The four groups a 844-point phone shows under its header, not all sixty.
    expect(drawnGroups).toBeLessThanOrEqual(5);
    // Each band draws the two cards a 390-point screen shows, not all five of its products.
    const band = screen.getByTestId('product.band.100');
    expect(within(band).getAllByTestId('productCard')).toHaveLength(2);
    expect(screen.getAllByTestId('productCard').length).toBeLessThanOrEqual(drawnGroups * 2);

    // Products 0, 60, 120, 180 and 240 all cost 100, because i % 60 is 0 for each, so 240 is the
    // fifth and last card of this band.
    expect(screen.queryByText('Producto 240')).toBeNull();
    // Tests have no native layout, so the list is told its viewport and content size before the
    // scroll. At offset 426 the view ends at 816 while the fifth card starts at 852, so the card
    // appears because the list draws a little ahead.
    fireEvent(band, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 130 } } });
    fireEvent(band, 'contentSizeChange', 213 * 5, 130);
    fireEvent.scroll(band, {
      nativeEvent: {
        contentOffset: { x: 213 * 2, y: 0 },
        contentSize: { width: 213 * 5, height: 130 },
        layoutMeasurement: { width: 390, height: 130 },
      },
    });
    // The list lays out its next cards in a batch a moment later.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Producto 240')).toBeTruthy();
  });
});

describe('the expiry line', () => {
  // The first and last minutes of a year both give 31 December of that same year. The strings
  // carry no zone, so they are read as local time and the rows hold in any time zone.
  it.each([
    ['2026-01-01T00:00:00', 'Vigencia: 31 Diciembre 2026'],
    ['2031-12-31T23:59:00', 'Vigencia: 31 Diciembre 2031'],
  ])('on %s reads "%s"', (now, line) => {
    expect(expiryLine(new Date(now))).toBe(line);
  });
});

describe('the December expiry notice', () => {
  // Days are counted by calendar date, not by elapsed hours: 31 - 19 is 12, and one minute before
  // midnight on the 30th still reads as 1 day. Outside December the result is null.
  it.each([
    ['2026-11-30T23:59:00', null],
    ['2026-12-01T00:00:00', 'Tus puntos vencen en 30 días'],
    ['2026-12-19T12:00:00', 'Tus puntos vencen en 12 días'],
    ['2026-12-30T23:59:00', 'Tus puntos vencen en 1 día'],
    ['2026-12-31T08:00:00', 'Tus puntos vencen hoy'],
    ['2027-01-01T00:00:00', null],
  ])('on %s reads %p', (now, text) => {
    expect(expiryCountdown(new Date(now))).toBe(text);
  });

  // Only the clock is fixed: the fake backend and the navigator keep their real timers.
  const fixClock = (now: string) =>
    jest.useFakeTimers({
      now: new Date(now),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  // Puts the real clock back, so a fixed date cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  // Each hidden row changes one thing from the shown one: the balance is 0, the balance is
  // missing, or the month is November.
  it.each([
    ['in December with points', '2026-12-19T10:00:00', 1850, true],
    ['in December with a balance of 0', '2026-12-19T10:00:00', 0, false],
    ['in December with no balance at all', '2026-12-19T10:00:00', undefined, false],
    ['in November', '2026-11-19T10:00:00', 1850, false],
  ])('%s: the notice beside the "Vigencia" line', async (_case, now, saldo, shown) => {
    // Must come before the render, so that the first draw already sees the fixed date.
    fixClock(now);
    const { routeNames } = renderStack(['home'], { home: Points }, { ...MEMBER, saldo });
    await act(() => settle());
    expect(screen.getByText('Vigencia: 31 Diciembre 2026')).toBeTruthy();
    // The rows without a notice end here, because what follows presses the notice's own button.
    if (!shown) {
      expect(screen.queryByTestId('points.expiry')).toBeNull();
      return;
    }
    expect(screen.getByText('Tus puntos vencen en 12 días')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Más Productos: canjea tus puntos antes de que venzan' }),
    );
    expect(routeNames().at(-1)).toBe('product');
  });
});
