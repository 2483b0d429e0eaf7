/*
 * Checks the pure list helpers first, then draws the favourites strip and the picker together
 * against a fake backend. The route name given to `open` decides which saving rule runs: on
 * `register` changes stay in the store, on `profile` they are sent as PATCH requests. `open`
 * registers the catalogue reply and lets it settle before a test looks at the screen, so replies
 * for other addresses are set by the test itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SvgUri } from 'react-native-svg';

import { renderStack } from '../../navigation/testing/renderStack';
import { addModal } from '../../state/modals/actions';
import type { BrandRecord } from '../../state/client/types';
import { fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { ClientBrandList } from './ClientBrandList';
import { FavoriteBeerModal } from './FavoriteBeerModal';
import { brandInitials } from '../../assets/images/brandInitials';
import { customBrand, gridList, isSvgAddress, stripList } from './brandLists';

const env = fakeBackendPerTest();
// The bottle is drawn for the eye only; the tile's label names the brand.
const HIDDEN = { includeHiddenElements: true };

/**
 * Holds the highest id but sits second in the catalogue below, so the tests can tell moving it
 * last from leaving it in place.
 */
const OTRA = { marcaId: 40, nombreMarca: 'Otra', imagen: 'https://img/otra.svg' };
const brand = (marcaId: number, imagen?: string): BrandRecord => ({
  marcaId,
  nombreMarca: `Marca ${marcaId}`,
  ...(imagen ? { imagen } : {}),
});
/**
 * One entry for each picture case: a bitmap, the "otra" entry, an SVG address with a query after
 * it, and a brand with no picture.
 */
const CATALOGUE = [
  brand(1, 'https://img/1.png'),
  OTRA,
  brand(2, 'https://img/2.svg?v=1'),
  brand(3),
];
/**
 * Ids 4 and 5 are not in the catalogue, so the strip must show favourites from the member's own
 * list and not look them up.
 */
const favorites = (count: number) => [1, 2, 3, 4, 5].slice(0, count).map((id) => brand(id));
const ids = (list: BrandRecord[]) => list.map((b) => b.marcaId);

describe('brand lists', () => {
  // The counts sit around the limit of 5: at 4 there is room for one more, so id 40 closes both
  // lists; at 5 the grid takes it out without putting it back and the strip does not add it.
  it.each([
    [0, [1, 2, 3, 40], [40]],
    [4, [1, 2, 3, 40], [1, 2, 3, 4, 40]],
    [5, [1, 2, 3], [1, 2, 3, 4, 5]],
  ])('with %i favourites: grid %j, strip %j', (count, grid, strip) => {
    expect(ids(gridList(CATALOGUE, count))).toEqual(grid);
    expect(ids(stripList(favorites(count), CATALOGUE))).toEqual(strip);
  });

  // `findIndex` gives -1 here, and `gridList` must return before its `splice`: `splice(-1, 1)`
  // would take the last real brand away.
  it('has no "otra" tile without an "otra" entry', () => {
    expect(ids(gridList([brand(1)], 0))).toEqual([1]);
    expect(ids(stripList([], [brand(1)]))).toEqual([]);
  });

  it('makes a typed-in brand from "otra" under the next free id', () => {
    // The highest id is 40, so the new one is 41; the name is trimmed and the picture is carried
    // over from the "otra" entry.
    expect(customBrand(CATALOGUE, '  Mi Chela ')).toEqual({
      marcaId: 41,
      nombreMarca: 'Mi Chela',
      imagen: 'https://img/otra.svg',
      isCustom: true,
    });
    // The search for the highest id starts from 0, so a catalogue holding only id 0 gives 1. The
    // upper-case name must still be found as the "otra" entry.
    expect(customBrand([{ marcaId: 0, nombreMarca: 'OTRA' }], 'x')?.marcaId).toBe(1);
    expect(customBrand([brand(1)], 'x')).toBeNull();
  });

  // The rows fix the rules: at most two letters, in upper case, one for a single word, and a digit
  // may count. "La Cerveza de mi Tío" passes over its small words, while "Mi Chela" keeps the M of
  // "Mi".
  it.each([
    ['Mi Chela', 'MC'],
    ['La Cerveza de mi Tío', 'CT'],
    ['  ñandú  ', 'Ñ'],
    ['Marca 3', 'M3'],
    ['IPA', 'I'],
    ['a b', 'AB'],
  ])('a typed-in %j wears the initials %j', (name, initials) =>
    expect(brandInitials(name)).toBe(initials),
  );

  it.each([
    ['https://img/a.svg', true],
    ['https://img/a.svg?size=2', true],
    ['https://img/a.SVG', true],
    ['https://img/a.png', false],
  ])('%s is a vector picture: %p', (address, svg) => expect(isSvgAddress(address)).toBe(svg));
});

/**
 * The picker needs a host of its own on the screen: opening it only adds an entry to the store's
 * modals.
 */
function Host() {
  return (
    <>
      <ClientBrandList />
      <FavoriteBeerModal />
    </>
  );
}

/**
 * The route name matters beyond navigation, since the brand actions compare it with `profile` to
 * choose how to save. Fields in `client` are spread last, so a test's own `favoriteBrand` replaces
 * the empty list.
 */
async function open(route: 'register' | 'profile', client: Record<string, unknown> = {}) {
  env.backend.on('GET /brand', ok(CATALOGUE));
  const rendered = renderStack([route], { [route]: Host }, { favoriteBrand: [], ...client });
  await act(() => settle());
  return rendered;
}

/**
 * Queries are limited to the picker because the strip behind it uses the same labels, such as
 * "Quitar Marca 1", for its own tiles.
 */
async function openPicker(store: { dispatch: (a: never) => unknown }) {
  act(() => addModal(store.dispatch as never, { id: 'favoriteBeer' }));
  return within(await screen.findByTestId('favoriteBeer'));
}

describe('brand picker during sign-up', () => {
  it('adds and removes favourites in the client record only, up to 5', async () => {
    const { store } = await open('register');
    // The strip finds the catalogue empty and loads it without a token.
    expect(env.backend.started()).toEqual(['GET /brand']);
    expect(env.backend.calls[0].headers.Authorization).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Agregar otra cerveza favorita'));
    const picker = await openPicker(store);
    fireEvent.press(picker.getByLabelText('Elegir Marca 1'));
    fireEvent.press(picker.getByLabelText('Elegir Marca 3'));
    expect(ids(store.getState().client.favoriteBrand ?? [])).toEqual([1, 3]);
    fireEvent.press(picker.getByLabelText('Quitar Marca 1'));
    expect(ids(store.getState().client.favoriteBrand ?? [])).toEqual([3]);
    fireEvent.press(picker.getByText('Continuar'));
    // The picker must be gone first: it too has a "Quitar Marca 3" tile, and `getByLabelText`
    // fails when two elements match.
    await waitFor(() => expect(screen.queryByTestId('favoriteBeer')).toBeNull());
    // The strip: a tile removes its brand.
    fireEvent.press(screen.getByLabelText('Quitar Marca 3'));
    expect(store.getState().client.favoriteBrand).toEqual([]);
    // Still one request after all the presses: sign-up changes are not sent, and the picker finds
    // the catalogue already loaded.
    expect(env.backend.started()).toEqual(['GET /brand']);
  });

  it('a stored favourites list with entries that are no brand shows the others', async () => {
    // Only the last entry is a usable brand; the one with an id but no name must be dropped as
    // well.
    await open('register', { favoriteBrand: [null, 'x', { marcaId: 9 }, brand(3)] });
    expect(screen.getByLabelText('Quitar Marca 3')).toBeTruthy();
    expect(screen.getByLabelText('Agregar otra cerveza favorita')).toBeTruthy();
  });

  it('with 5 favourites has no "otra" tile and ignores an unselected tile', async () => {
    // Three favourites come from the catalogue and two, 8 and 9, do not, which makes exactly 5 and
    // gives the grid two brands to add.
    const chosen = [1, 2, 3].map((id) => CATALOGUE.find((b) => b.marcaId === id) as BrandRecord);
    const { store } = await open('register', {
      favoriteBrand: [...chosen, brand(8), brand(9)],
    });
    expect(screen.queryByLabelText('Agregar otra cerveza favorita')).toBeNull();
    const picker = await openPicker(store);
    expect(picker.queryByLabelText('Agregar otra cerveza')).toBeNull();
    // Favourites not in the catalogue join it, so they show in the grid.
    expect(picker.getByLabelText('Quitar Marca 8')).toBeTruthy();
    const before = store.getState().client.favoriteBrand;
    // Every tile in the grid is a chosen one by now (1, 2, 3, 8 and 9), so an unselected brand has
    // to be put in before one can be pressed.
    act(() => {
      store.dispatch({ type: 'SET_BRANDS', payload: [brand(12)] });
    });
    fireEvent.press(await picker.findByLabelText('Elegir Marca 12'));
    // `toBe` compares the reference: a press refused at the limit must dispatch no change at all,
    // not write an equal copy of the list.
    expect(store.getState().client.favoriteBrand).toBe(before);
  });

  it('a typed-in brand joins the favourites and the catalogue with the "otra" picture', async () => {
    const { store } = await open('register');
    const picker = await openPicker(store);
    fireEvent.press(picker.getByLabelText('Agregar otra cerveza'));
    fireEvent.press(await screen.findByTestId('addBrand.submit'));
    expect(await screen.findByText('Ingresa un nombre')).toBeTruthy();
    // The backend refuses typed-in names over 60 characters when the member registers.
    expect(screen.getByTestId('addBrand.name').props.maxLength).toBe(60);
    fireEvent.changeText(screen.getByTestId('addBrand.name'), '  Mi Chela ');
    fireEvent.press(screen.getByTestId('addBrand.submit'));
    const typed = { ...OTRA, marcaId: 41, nombreMarca: 'Mi Chela', isCustom: true };
    await waitFor(() => expect(store.getState().client.favoriteBrand).toEqual([typed]));
    expect(store.getState().brand.data).toContainEqual(typed);
    // Saving closes the name dialog only; the picker under it stays open.
    expect(store.getState().modals.map((m) => m.id)).toEqual(['favoriteBeer']);
    // It keeps the data of "otra" but not its look: its initials on a bottle of its own.
    const tile = within(picker.getByLabelText('Quitar Mi Chela'));
    expect(tile.getByTestId('brandCard.typedIn', HIDDEN)).toBeTruthy();
    expect(tile.UNSAFE_queryByType(SvgUri)).toBeNull();
  });

  it('draws SVG addresses as vector images, others as bitmaps, nothing without an address', async () => {
    const { store } = await open('register');
    const picker = await openPicker(store);
    const tile = (label: string) => within(picker.getByLabelText(label));
    expect(tile('Elegir Marca 1').queryByTestId('brandCard.bitmap')).toBeTruthy();
    expect(tile('Elegir Marca 2').UNSAFE_queryByType(SvgUri)).toBeTruthy();
    // Marca 3 has no picture of its own: not the add tile's picture, a bottle with its initials.
    expect(tile('Elegir Marca 3').UNSAFE_queryByType(SvgUri)).toBeNull();
    expect(tile('Elegir Marca 3').getByTestId('brandCard.typedIn', HIDDEN)).toBeTruthy();
    expect(tile('Agregar otra cerveza').UNSAFE_queryByType(SvgUri)).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'ADD_BRAND_DEFAULT_IMAGE', payload: '' });
    });
    await waitFor(() =>
      expect(tile('Elegir Marca 3').queryByTestId('brandCard.typedIn', HIDDEN)).toBeNull(),
    );
    expect(tile('Elegir Marca 3').queryByTestId('brandCard.bitmap')).toBeNull();
  });
});

describe('brand tiles on the profile', () => {
  const MEMBER = { token: 'tk', clienteId: 7 };
  // Bodies of the save requests in the order they were sent, which lets a test check the second
  // save by its index.
  const saved = () =>
    env.backend.calls.filter((c) => c.method === 'PATCH').map((c) => c.body as unknown);

  it('save every change at once; an added tile shows before the reply', async () => {
    env.backend.on('PATCH /brand/7', ok());
    // The reloaded list is fixed at brand 1, whatever was saved, so that the end of the test can
    // tell the backend's answer from the local list.
    env.backend.on('GET /brand/7', ok([brand(1)]));
    // Holding the reply keeps the save pending, so what the store shows before any answer can be
    // checked.
    env.backend.hold('PATCH /brand/7');
    const { store } = await open('profile', { ...MEMBER, favoriteBrand: [CATALOGUE[0]] });
    expect(screen.getByTestId('brandCard.profileAdd')).toBeTruthy();
    const picker = await openPicker(store);
    fireEvent.press(picker.getByLabelText('Elegir Marca 3'));
    expect(ids(store.getState().client.favoriteBrand ?? [])).toEqual([1, 3]);
    expect(saved()).toEqual([{ favoriteBrands: { new: [], old: [1, 3] } }]);

    // A removal waits for the reloaded list.
    fireEvent.press(picker.getByLabelText('Quitar Marca 1'));
    expect(ids(store.getState().client.favoriteBrand ?? [])).toEqual([1, 3]);
    // The list is built from the store, which already holds the added brand: [1, 3] without 1 is
    // sent as [3], although the store itself still reads [1, 3].
    expect(saved()[1]).toEqual({ favoriteBrands: { new: [], old: [3] } });
    await act(() => env.backend.release('PATCH /brand/7', true));
    // Neither the local [1, 3] nor the last saved [3] remains: the list the backend returns
    // replaces both.
    await waitFor(() => expect(ids(store.getState().client.favoriteBrand ?? [])).toEqual([1]));
  });

  it('a typed-in brand is sent by name', async () => {
    env.backend.on('PATCH /brand/7', ok());
    env.backend.on('GET /brand/7', ok([]));
    const { store } = await open('profile', { ...MEMBER, favoriteBrand: [CATALOGUE[0]] });
    const picker = await openPicker(store);
    fireEvent.press(picker.getByLabelText('Agregar otra cerveza'));
    fireEvent.changeText(await screen.findByTestId('addBrand.name'), 'Mi Chela');
    fireEvent.press(screen.getByTestId('addBrand.submit'));
    await waitFor(() =>
      expect(saved()).toEqual([{ favoriteBrands: { new: ['Mi Chela'], old: [1] } }]),
    );
  });
});
