/*
 * Runs the coupons screen against a fake backend that answers one GET, and checks the result
 * through what is drawn, the requests made, the store and the analytics events. Most tests go
 * through showCoupons, which renders the stack for a member and waits for the first load; a test
 * that needs another answer sets it on env.backend beforehand. The pure helpers for band text and
 * arrow targets are tested on their own first. Later tests check object identity across reloads
 * and follow the QR token from the store into each code, including a return to a covered screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { devices } from '../../../jest/devices';
import QrCodeView from '../../components/card/QrCodeView';
import CouponsNavigation from '../../navigation/stacks/CouponsStack';
import { renderOnCoveredScreen } from '../../navigation/testing/coveredScreen';
import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import { fakeBackendPerTest, networkError, ok, settle } from '../../test/fakeBackend';
import { addCoupon } from '../../state/coupon/actions';
import type { ClientRecord } from '../../state/client/types';
import { arrowTarget } from './CategoryStrip';
import { availableBand } from './CouponCard';
import Coupons from './Coupons';
import { DAY_MS } from '../../utils/isoDate';

/**
 * Counted from the present, so a coupon stays valid whenever the tests run.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

/**
 * Deliberately not in id order: the screen sorts to 1, 2, 3, so the category listed second here is
 * the one selected first.
 */
const CATEGORIES = [
  { id: 3, nombre: 'Bienvenida', slug: 'bienvenida', color: '#ED8205' },
  { id: 1, nombre: 'Cumpleaños', slug: 'cumpleanios', color: '#E11F1C' },
  { id: 2, nombre: 'Cuatro meses', slug: 'cuatro-meses-compra', color: '' },
];
/**
 * Only category 3 holds a coupon, which leaves 1 and 2 dimmed and locked. Its five days left are
 * what give that category the expiry mark.
 */
const AVAILABLE = [
  { cuponId: 'KV-1', categoriaId: 3, monto: 2, descripcion: 'Hielo gratis', vigencia: inDays(5) },
];
/**
 * The two entries split the fallbacks between them: the first has a colour but no shop and no
 * picture address, the second a shop but no colour and an address that is not a web picture.
 */
const USED = [
  {
    cuponId: 'U-1',
    categoria: 'Bienvenida',
    colorCategoria: '#ED8205',
    fechaUso: '2024-03-02T12:00:00',
    tienda: '',
    imagenUrl: '',
  },
  {
    cuponId: 'U-2',
    categoria: 'Cumpleaños',
    colorCategoria: '',
    fechaUso: '2024-01-15T12:00:00',
    tienda: 'ORBA Centro',
    imagenUrl: 'javascript:alert(1)',
  },
];
const reply = (cuponCategories: object[], available: object[], used: object[]) =>
  ok({ cuponCategories, coupons: { available, used } });

/**
 * The default answer for each test. One that calls env.backend.on must do so before the load it is
 * meant for.
 */
const env = fakeBackendPerTest({ 'GET /coupon/321': reply(CATEGORIES, AVAILABLE, USED) });

/**
 * The default client has a ready encryptedCard but no tarjeta, so there is a value to draw from
 * the start. Tests about making a token pass a tarjeta with a number instead. The client argument
 * is spread last and therefore wins over the member's fields.
 */
async function showCoupons(client: Partial<ClientRecord> = { tarjeta: undefined }) {
  const view = renderWithApp(<CouponsNavigation />, {
    client: { ...MEMBER, encryptedCard: 'C123456789012345678901234', ...client },
  });
  await act(() => settle());
  return view;
}

// Categories without coupons are dimmed in their picture (their names stay readable).
const opacity = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`couponCategory.${id}.picture`).props.style)?.opacity ?? 1;
/**
 * The pattern ends after the digits, so the .picture and .expiry views inside an item are left
 * out. A list is returned so that two selected items, or none, would fail the comparison.
 */
const selectedCategory = () =>
  screen
    .getAllByTestId(/^couponCategory\.\d+$/)
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.testID);

describe('coupon band text', () => {
  // Zero takes the singular wording, as one does; the plural starts at 2.
  it.each([
    [0, '0 CUPÓN DISPONIBLE'],
    [1, '1 CUPÓN DISPONIBLE'],
    [2, '2 CUPONES DISPONIBLES'],
  ])('monto %p reads "%s"', (monto, text) => {
    expect(availableBand(monto)).toBe(text);
  });
});

describe('category arrows', () => {
  // Right moves one item, left moves three back and stops at 0: from 4 it goes to 1, and from 2 to
  // 0 rather than -1. At either end the target is null, meaning no scroll.
  it.each([
    ['right', 4, null],
    ['right', 2, 3],
    ['left', 2, 0],
    ['left', 4, 1],
    ['left', 0, null],
  ] as const)('%s arrow from remembered index %p of 5 goes to %p', (side, remembered, target) => {
    expect(arrowTarget(side, remembered, 5)).toBe(target);
  });
});

describe('Coupons', () => {
  // Lists lay out more rows on a timer, and the QR encoder loads lazily: let both finish inside act.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120))));

  it('loads on focus and shows the first category by id with its cards, QR code and expiry mark', async () => {
    await showCoupons();
    expect(env.backend.started()).toEqual(['GET /coupon/321']);
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Coupons' } }),
    );
    // Sorted by id: Cumpleaños (1) is first and holds no coupon, so its locked card shows.
    expect(selectedCategory()).toEqual(['couponCategory.1']);
    // The array holds ids 1, 2 and 3. The third has no opacity in its style, so the helper falls
    // back to 1.
    expect([opacity(1), opacity(2), opacity(3)]).toEqual([0.3, 0.3, 1]);
    expect(screen.getByTestId('couponCategory.3.expiry')).toBeTruthy();
    expect(screen.queryByTestId('couponCategory.1.expiry')).toBeNull();

    fireEvent.press(screen.getByLabelText('Ver cupones de Bienvenida'));
    // The QR encoder loads lazily with the first code shown.
    await act(() => settle());
    const card = screen.getByTestId('couponCard.KV-1');
    expect(within(card).getByText('2 CUPONES DISPONIBLES')).toBeTruthy();
    expect(within(card).getByText('HIELO GRATIS')).toBeTruthy();
    expect(within(card).getByTestId('clientQrCard.code')).toBeTruthy();
    // Built from local date parts because the ISO string is in UTC, where the day can differ from
    // the member's. Months count from 0, hence the + 1, and padding turns 3 into 03.
    const end = new Date(AVAILABLE[0].vigencia);
    const day = [end.getFullYear(), end.getMonth() + 1, end.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    expect(
      within(card).getByText(`Valido hasta el ${day} \n o hasta agotar existencias`),
    ).toBeTruthy();
  });

  // Category 1 is already selected after the load, so pressing it changes nothing; for category 2
  // the press is what brings up its card.
  it.each([
    [1, 'Espera la fecha \n de tu cumpleaños'],
    [2, '¡Sigue Acumulando!'],
  ])('locks category %p with the text of its slug', async (id, text) => {
    env.backend.on('GET /coupon/321', reply(CATEGORIES, [], []));
    await showCoupons();
    fireEvent.press(screen.getByTestId(`couponCategory.${id}`));
    const locked = screen.getByTestId('lockedCouponCard');
    expect(within(locked).getByText('Aún no tienes \n acceso a este cupón')).toBeTruthy();
    expect(within(locked).getByText(text)).toBeTruthy();
  });

  it('locks any other kind of category with the waiting text, and draws a name without colour in black', async () => {
    // The only category is also the first, so its locked card shows without a press. It has an
    // unknown slug and no colour, which covers both fallbacks at once.
    env.backend.on('GET /coupon/321', reply([{ id: 9, nombre: 'Otra', slug: 'x' }], [], []));
    await showCoupons();
    expect(screen.getByText('Espera a que \n esté disponible')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('OTRA').props.style).color).toBe('#000000');
  });

  it('goes back to the first category on every load, also after the member picked another', async () => {
    const { store } = await showCoupons();
    fireEvent.press(screen.getByLabelText('Ver cupones de Bienvenida'));
    await act(() => settle());
    expect(selectedCategory()).toEqual(['couponCategory.3']);
    // Dispatched by hand, with no request behind it: the selection has to go back at the start of
    // a load, not when its reply arrives.
    act(() => {
      store.dispatch({ type: 'LOADING_COUPON' });
    });
    expect(selectedCategory()).toEqual(['couponCategory.1']);
  });

  it('keeps the list as it was through a reload with an unchanged reply', async () => {
    const { store } = await showCoupons();
    const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    // Kept to compare by identity. The second reply has equal contents, so toBe holds only if the
    // old objects are kept instead of being replaced by equal ones.
    const before = rows();
    const held = store.getState().coupon;
    // Starts a second load directly, without leaving the screen. The act is not awaited, so the
    // next check sees the rows while the request is still running.
    act(() => addCoupon(store.dispatch, store.getState().client));
    // While the reload runs the cards stay, and after it they are the same rows.
    expect(rows()).toBe(before);
    await act(() => settle());
    expect(env.backend.started()).toEqual(['GET /coupon/321', 'GET /coupon/321']);
    expect(rows()).toBe(before);
    expect(store.getState().coupon.categories).toBe(held.categories);
    expect(store.getState().coupon.used).toBe(held.used);
  });

  it('shows used coupons without an empty shop line, with fallbacks for colour and picture', async () => {
    await showCoupons();
    fireEvent.press(screen.getByText('Utilizados'));
    const first = screen.getByTestId('usedCouponCard.U-1');
    expect(within(first).getByText('BIENVENIDA')).toBeTruthy();
    expect(within(first).getByText('Fecha: 02-03-2024')).toBeTruthy();
    expect(within(first).queryByText(/Tienda:/)).toBeNull();
    const second = screen.getByTestId('usedCouponCard.U-2');
    expect(within(second).getByText('Tienda: ORBA Centro')).toBeTruthy();
    expect(StyleSheet.flatten(within(second).getByText('CUMPLEAÑOS').props.style).color).toBe(
      '#000000',
    );
    // Neither an empty address nor another scheme is loaded as a picture.
    expect(within(second).getByTestId('usedCouponCard.image.missing')).toBeTruthy();
    // The category strip belongs to the available coupons only and goes away in the used view.
    expect(screen.queryByTestId('couponCategories')).toBeNull();
  });

  it.each([
    ['Disponibles', 'Aún no tienes cupones disponibles'],
    ['Utilizados', 'Aún no has utilizado ningún cupón'],
  ])('"%s" with nothing to show says "%s"', async (button, text) => {
    // With no categories either, the available view has no locked card to fall back on and shows
    // its text.
    env.backend.on('GET /coupon/321', reply([], [], []));
    await showCoupons();
    fireEvent.press(screen.getByText(button));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the first load as loading; a failed one says so, in both views, and "Reintentar" loads', async () => {
    // Holds the answer back so that the loading state can be looked at; release then lets the
    // failure through.
    env.backend.hold('GET /coupon/321');
    env.backend.on('GET /coupon/321', networkError());
    await showCoupons();
    expect(screen.getByLabelText('Cargando cupones')).toBeTruthy();
    // An unfinished load must not claim that the member has no coupons. The same goes for a failed
    // one further down.
    expect(screen.queryByText('Aún no tienes cupones disponibles')).toBeNull();
    await act(() => env.backend.release('GET /coupon/321'));
    await act(() => settle());
    expect(screen.queryByLabelText('Cargando cupones')).toBeNull();
    expect(screen.getByText('No se pudieron cargar tus cupones.')).toBeTruthy();
    expect(screen.queryByText('Aún no tienes cupones disponibles')).toBeNull();
    fireEvent.press(screen.getByText('Utilizados'));
    expect(screen.getByText('No se pudieron cargar tus cupones.')).toBeTruthy();
    expect(screen.queryByText('Aún no has utilizado ningún cupón')).toBeNull();

    env.backend.on('GET /coupon/321', reply(CATEGORIES, AVAILABLE, USED));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar: cargar tus cupones' }));
    await act(() => env.backend.release('GET /coupon/321'));
    await act(() => settle());
    // The used view was left open, so the retry fills it in place without another press.
    expect(screen.getByTestId('usedCouponCard.U-1')).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar tus cupones.')).toBeNull();
  });

  it('keeps what an earlier load brought when a later one fails', async () => {
    const { store } = await showCoupons();
    env.backend.on('GET /coupon/321', networkError());
    act(() => addCoupon(store.dispatch, store.getState().client));
    await act(() => settle());
    // The error is in the store, yet the screen keeps its cards: the failure text is for a member
    // with nothing loaded.
    expect(store.getState().coupon.error).not.toBe('');
    expect(screen.getByTestId('lockedCouponCard')).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar tus cupones.')).toBeNull();
  });

  it('shows one card token in every coupon card, made once for the tab, not per card', async () => {
    // Indexes 0 to 5 go to category 3 and 6 and 7 to category 2: one category long enough to
    // scroll, and another to switch to.
    const many = Array.from({ length: 8 }, (_, index) => ({
      cuponId: `KV-${index}`,
      categoriaId: index < 6 ? 3 : 2,
      monto: 1,
      descripcion: 'Hielo gratis',
      vigencia: inDays(40),
    }));
    env.backend.on('GET /coupon/321', reply(CATEGORIES, many, []));
    const { store } = await showCoupons({ tarjeta: { numeroTarjeta: 'V48213597260' } });
    fireEvent.press(screen.getByLabelText('Ver cupones de Bienvenida'));
    await act(() => settle());
    const list = screen.getByTestId('couponsList');
    // Scrolled to the end and back: the cards further down mount on the way.
    for (const y of [400, 1200, 2400, 0]) {
      // Nothing is measured in a test, so the event supplies the sizes the list works with. At y
      // 2400 the 700-high window ends at 3100, beyond the 3000 of content, which counts as the
      // end.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      await act(() => settle());
    }
    const values = () => screen.UNSAFE_getAllByType(QrCodeView).map((code) => code.props.value);
    // Checked first because a single code would match the token trivially; the claim is about
    // several codes sharing it.
    expect(values().length).toBeGreaterThan(1);
    const token = store.getState().client.encryptedCard;
    expect(new Set(values())).toEqual(new Set([token]));
    // Another category's cards take the codes over in one commit: the token stays.
    fireEvent.press(screen.getByLabelText('Ver cupones de Cuatro meses'));
    await act(() => settle());
    expect(screen.getByTestId('couponCard.KV-7')).toBeTruthy();
    expect(new Set(values())).toEqual(new Set([token]));
    // One event for the whole run, although several cards were mounted and the category was
    // changed.
    expect(devices.analytics.names().filter((name) => name === 'click_qr')).toHaveLength(1);
  });

  it('makes one token on a return to the tab, drawn in every code once painted, and keeps the cards of an unchanged reply', async () => {
    // Both coupons are put in category 1, which is selected first, so their cards show without a
    // press.
    const two = ['KV-1', 'KV-2'].map((cuponId) => ({ ...AVAILABLE[0], cuponId, categoriaId: 1 }));
    env.backend.on('GET /coupon/321', reply(CATEGORIES, two, []));
    const { store, cover, uncover } = renderOnCoveredScreen(<Coupons />, {
      ...MEMBER,
      tarjeta: { numeroTarjeta: 'V48213597260' },
    });
    const token = () => store.getState().client.encryptedCard;
    // What each code on screen draws; '' for one not drawn yet.
    const drawings = () =>
      screen
        .getAllByTestId('clientQrCard.code')
        .map((code) => (within(code).UNSAFE_queryByType(Path)?.props.d as string) ?? '');
    const drawnOnce = async () => {
      // A code not drawn yet gives an empty string, which is falsy, so this waits until each one
      // has a path.
      await waitFor(() => expect(drawings().every(Boolean)).toBe(true));
      return drawings();
    };
    const before = { token: token(), drawings: await drawnOnce() };
    const cards = screen.getAllByTestId(/^couponCard\./);
    // Two cards and two codes but one distinct drawing, so both codes show the same token.
    expect([cards.length, before.drawings.length, new Set(before.drawings).size]).toEqual([
      2, 2, 1,
    ]);

    cover();
    await act(() => settle());
    // Not followed by a settle on purpose: waiting here would let the codes redraw, and the moment
    // when the token is new but the drawings are old would be missed.
    uncover();
    // The token is made at once; the codes keep the one before until the screen has painted.
    expect(token()).not.toBe(before.token);
    expect(drawings()).toEqual(before.drawings);
    await waitFor(() => expect(drawings()).not.toContain(before.drawings[0]));
    const after = await drawnOnce();
    expect([after.length, new Set(after).size]).toEqual([2, 1]);
    // One for the first visit and one for the return, with two cards on screen each time.
    expect(devices.analytics.names().filter((name) => name === 'click_qr')).toHaveLength(2);
    // The reload's unchanged reply leaves the cards as they were drawn.
    expect(env.backend.started()).toEqual(['GET /coupon/321', 'GET /coupon/321']);
    const again = screen.getAllByTestId(/^couponCard\./);
    // Compares instances, not contents: a card that had been unmounted and built again would be a
    // different one.
    expect(again.every((card, index) => card === cards[index])).toBe(true);
  });

  it('scrolls the strip by the remembered index and leaves it at the ends', async () => {
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    const five = [1, 2, 3, 4, 5].map((id) => ({ id, nombre: `C${id}` }));
    env.backend.on('GET /coupon/321', reply(five, [], []));
    await showCoupons();
    const strip = screen.getByTestId('couponCategories');
    // Reports one item as in view, which sets the index the arrows start from. The key is index +
    // 1 because the ids run from 1 to 5.
    const seen = (index: number) =>
      act(() =>
        strip.props.onViewableItemsChanged({
          changed: [{ index, isViewable: true, key: String(index + 1), item: null }],
          viewableItems: [],
        }),
      );

    fireEvent.press(screen.getByTestId('couponCategories.left'));
    expect(scrollToIndex).not.toHaveBeenCalled();
    // Index 4 is the last of five, so the right arrow has no target. No scroll has been asked for
    // so far, so the spy needs no clearing.
    seen(4);
    fireEvent.press(screen.getByTestId('couponCategories.right'));
    expect(scrollToIndex).not.toHaveBeenCalled();
    seen(2);
    fireEvent.press(screen.getByTestId('couponCategories.left'));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true, viewPosition: 0 });
    // The spy moved nothing and no item was reported since, so the remembered index is still 2 and
    // right leads to 3, not to 1 as it would from 0.
    fireEvent.press(screen.getByTestId('couponCategories.right'));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: true, viewPosition: 0 });
    scrollToIndex.mockRestore();
  });
});
