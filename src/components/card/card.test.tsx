import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';

import { devices } from '../../../jest/devices';
import { renderOnCoveredScreen } from '../../navigation/testing/coveredScreen';
import { renderWithApp } from '../../navigation/testing/renderWithApp';
import { screenAwake } from '../../platform/screenAwake';
import { SET_CLIENT } from '../../state/client/types';
import type { ClientRecord } from '../../state/client/types';
import { decodeCardToken, encodeCardTokenWith } from '../../utils/cardToken';
import { ClientCard } from './ClientCard';
import { ClientQrCard } from './ClientQrCard';
import QrCodeView from './QrCodeView';

// Every text the QR library encodes, in order.
const mockEncoded: string[] = [];
// Jest lifts this call above the imports, so the factory may name an outer variable only if it
// begins with `mock`. The array is touched when a code is encoded, not when the factory runs, so
// it exists by then.
jest.mock('react-native-qrcode-svg/src/genMatrix', () => {
  const actual = jest.requireActual('react-native-qrcode-svg/src/genMatrix');
  // `__esModule` makes a default import receive `default` below; without it the importer could get
  // the whole object in place of the function.
  return {
    __esModule: true,
    default: (value: string, level: string) => {
      // The text is noted and the real encoder still runs, because the last test compares real
      // paths. The library's own drawing passes through here too, which the check on the third
      // token relies on.
      mockEncoded.push(value);
      return actual.default(value, level);
    },
  };
});

/**
 * One letter and 11 digits. A decoded token gives back the digits alone, which is why the tests
 * expect '48213597260' without the letter.
 */
const CARD = { numeroTarjeta: 'V48213597260' };
/**
 * `clienteId` and `isGetCard` are both set because `onEncodeCard` writes its crash line only when
 * both are truthy; a test that expects silence turns `isGetCard` off.
 */
const MEMBER: Partial<ClientRecord> = {
  token: 'tk',
  clienteId: 1001,
  celular: '525512345678',
  nombre: 'María Fernanda',
  tarjeta: CARD,
  isGetCard: true,
};
// A token made by an earlier run, still held in the persisted record.
const STORED = encodeCardTokenWith(CARD.numeroTarjeta, 2_000_000_000, 1, 2);

/**
 * Reads the token from the store, not from the screen, and gives '' when there is none, so a
 * missing token fails a pattern check plainly.
 */
const held = (store: { getState(): { client: ClientRecord } }) =>
  store.getState().client.encryptedCard ?? '';
/**
 * The drawing is loaded on demand, so the first code appears some time after the press; `waitFor`
 * retries until the lookup stops throwing.
 */
const qrValue = () => waitFor(() => screen.UNSAFE_getByType(QRCode).props.value as string);
const number = () => screen.getByTestId('clientCard.number').props.children;

describe('ClientCard', () => {
  it('shows a stored token masked, and a new one from the first QR on', async () => {
    const { store } = renderWithApp(<ClientCard />, {
      client: { ...MEMBER, encryptedCard: STORED },
    });
    expect(screen.getByText('Tarjeta KORVANE')).toBeTruthy();
    expect(screen.getByText('María')).toBeTruthy();
    // `maskToken` takes the last 12 characters and stars all but 4 of them: a token of 24
    // characters shows as 8 stars and its last 4 digits.
    expect(number()).toBe(`********${STORED.slice(-4)}`);
    // Showing a stored token makes none: `onEncodeCard` sends its event before anything else, so
    // an empty list proves it has not run.
    expect(devices.analytics.names()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Ver QR Tarjeta: mostrar el código' }));
    const first = await qrValue();
    expect(first).not.toBe(STORED);
    expect(first).toBe(held(store));
    expect(decodeCardToken(first)?.card).toBe('48213597260');

    // Each press on the code makes another token.
    fireEvent.press(screen.getByTestId('clientQrCard.code'));
    // Read without waiting: the press encodes and dispatches in the same turn, and the drawing's
    // code is already loaded.
    const second = held(store);
    expect(second).not.toBe(first);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(second);
    // One toggle event, then one 'click_qr' for opening the code and one for the press on it.
    expect(devices.analytics.names()).toEqual(['click_toggle_show_qr', 'click_qr', 'click_qr']);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar QR de la tarjeta' }));
    expect(number()).toBe(`********${second.slice(-4)}`);

    // Shown again: a new token, and the held one, about to be replaced, is not encoded in vain.
    await act(async () => {});
    // The empty `act` lets queued work finish first, such as the microtask in which `leave` ends a
    // shared session. The array is emptied in place because the mock pushes into this same one.
    mockEncoded.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Ver QR Tarjeta: mostrar el código' }));
    const third = await qrValue();
    expect(third).not.toBe(second);
    // Exactly one entry: the second token was not encoded again on opening, and the third was
    // encoded once.
    expect(mockEncoded).toEqual([third]);
  });

  // With the clock fixed, two tokens of one card differ only by their two random draws. The first
  // takes 3 and 4; the press draws 3 and 4 again, `onEncodeCard` sees the token already held and
  // draws once more, getting 5 and 4. That loop redraws at most five times.
  it('a press gives a new token even when the same second draws the same offsets', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    devices.random.queue(3, 4);
    const { store } = renderWithApp(<ClientCard />, { client: MEMBER });
    const first = held(store);
    // The press first draws the offsets of the token held, then others.
    devices.random.queue(3, 4, 5, 4);
    fireEvent.press(screen.getByRole('button', { name: 'Ver QR Tarjeta: mostrar el código' }));
    expect(await qrValue()).not.toBe(first);
    expect(decodeCardToken(held(store))?.card).toBe('48213597260');
    jest.restoreAllMocks();
  });

  it('makes the first token when the card shows, not again when the card is replaced', async () => {
    const { store } = renderWithApp(<ClientCard />, { client: MEMBER });
    const first = held(store);
    expect(first).toMatch(/^C\d{23}$/);
    // The spread gives a new card object with the same number. `ClientCard` with its code closed
    // must not take the new identity for a new card, whereas a visible `ClientQrCard` does make a
    // token in that case, as a later test checks.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: { tarjeta: { ...CARD } } });
    });
    expect(held(store)).toBe(first);
    expect(devices.analytics.names()).toEqual(['click_qr']);
  });

  it.each([
    ['a number', 12345678],
    ['a record', { token: 'x' }],
  ])('treats a restored token that is %s as none and makes a new one', (_case, stored) => {
    // The cast gets a wrong type past the compiler, as a restored record could hold one.
    // `heldToken` turns anything but a string into '', so the view starts as if no token were
    // held.
    const { store } = renderWithApp(<ClientCard />, {
      client: { ...MEMBER, encryptedCard: stored as unknown as string },
    });
    expect(held(store)).toMatch(/^C\d{23}$/);
    expect(number()).toBe(`********${held(store).slice(-4)}`);
  });

  it('makes a token without a press once a profile load brings a card', async () => {
    const { store } = renderWithApp(<ClientCard />, {
      client: { ...MEMBER, tarjeta: undefined, isGetCard: false },
    });
    expect(screen.queryByText('Ver QR Tarjeta')).toBeNull();
    expect(number()).toBe('');
    // Only the store changes here; no button is pressed. The card's arrival alone has to trigger
    // the first token.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: { tarjeta: CARD, isGetCard: true } });
    });
    expect(held(store)).toMatch(/^C\d{23}$/);
    expect(screen.getByText('Ver QR Tarjeta')).toBeTruthy();
  });
});

describe('the crash-reporter line without a card number', () => {
  it.each([
    [
      'ClientCard, no card',
      <ClientCard key="c" />,
      { tarjeta: undefined },
      'ClientCard: No card number found {"clientId":1001,"celular":"525512345678"}',
    ],
    [
      'ClientQrCard, no card',
      <ClientQrCard key="q" />,
      { tarjeta: undefined },
      'ClientCard: No card number found {"clientId":1001,"tarjeta":{},"celular":"525512345678"}',
    ],
    [
      'ClientQrCard, empty number',
      <ClientQrCard key="q" />,
      { tarjeta: { numeroTarjeta: '' } },
      'ClientCard: No card number found {"clientId":1001,"tarjeta":{"numeroTarjeta":"empty"},"celular":"525512345678"}',
    ],
    [
      'ClientCard, a number that is not text',
      <ClientCard key="c" />,
      { tarjeta: { numeroTarjeta: 48213597260, titular: 'Ana Ruiz' } },
      'ClientCard: No card number found {"clientId":1001,"tarjeta":{"numeroTarjeta":"number","titular":"string"},"celular":"525512345678"}',
    ],
    [
      'ClientQrCard, a card that is not a record',
      <ClientQrCard key="q" />,
      { tarjeta: 'V48213597260' },
      'ClientCard: No card number found {"clientId":1001,"tarjeta":"string","celular":"525512345678"}',
    ],
  ])('%s', (_case, ui, client, line) => {
    renderWithApp(ui, { client: { ...MEMBER, ...(client as Partial<ClientRecord>) } });
    expect(devices.crash.logs()).toEqual([line]);
    expect(devices.analytics.names()).toEqual(['click_qr']);
    expect(screen.queryByTestId('clientQrCard.code')).toBeNull();
  });

  it('is not written before the profile has been loaded', () => {
    renderWithApp(<ClientCard />, { client: { ...MEMBER, tarjeta: undefined, isGetCard: false } });
    expect(devices.crash.logs()).toEqual([]);
    expect(devices.analytics.names()).toEqual(['click_qr']);
  });
});

describe('ClientQrCard on screen', () => {
  // The fake clock starts on a whole second and moves with the timers, so expiries, which tokens
  // hold in whole seconds, can be compared to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ms runs the timers already due and lets pending promises settle, all inside
  // `act`, so effects and state updates are applied before the next check.
  const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

  it('makes a new token when the shown one expires, until it leaves the screen', async () => {
    const { store, unmount } = renderWithApp(<ClientQrCard />, { client: MEMBER });
    await flush();
    const first = held(store);
    const expiry = decodeCardToken(first)!.expiresAt * 1000;

    // Stops one millisecond short of the expiry: the token must still be the first one. The next
    // single millisecond fires the renewal.
    await act(async () => void (await jest.advanceTimersByTimeAsync(expiry - Date.now() - 1)));
    expect(held(store)).toBe(first);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    const second = held(store);
    expect(second).not.toBe(first);
    // A token lives ten minutes: one made at 12:10:00 expires at 12:20:00.
    expect(decodeCardToken(second)!.expiresAt * 1000).toBe(Date.now() + 10 * 60_000);

    unmount();
    // An hour covers six token lifetimes, so a timer left behind by the unmounted view would have
    // replaced the token.
    await act(async () => void (await jest.advanceTimersByTimeAsync(60 * 60_000)));
    expect(held(store)).toBe(second);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows one token in every code on screen: codes that come and go make none, a press or a new card one', async () => {
    // `Codes` hands its state setter out on each render, so the test can mount and unmount codes
    // from outside by changing their keys.
    let setCodes: (keys: string[]) => void = () => {};
    function Codes() {
      const [keys, set] = useState(['a', 'b']);
      setCodes = set;
      return keys.map((key) => <ClientQrCard key={key} />);
    }
    const { store } = renderWithApp(<Codes />, { client: MEMBER });
    await flush();
    const first = held(store);
    expect(devices.analytics.names()).toEqual(['click_qr']);

    // Cards scrolling in, out, and a list swapping all its cards in one go.
    for (const keys of [
      ['a', 'b', 'c', 'd'],
      ['c', 'd'],
      ['e', 'f', 'g'],
    ]) {
      // The last step unmounts 'c' and 'd' and mounts three others in one commit. The view list is
      // empty for a moment then, which is why `leave` in sharedToken.ts decides in a microtask
      // whether the session is over.
      act(() => setCodes(keys));
      await flush();
    }
    expect(held(store)).toBe(first);
    expect(devices.analytics.names()).toEqual(['click_qr']);
    const values = () => screen.UNSAFE_getAllByType(QRCode).map((code) => code.props.value);
    expect(values()).toEqual([first, first, first]);

    // Pressing the third code must change all three, since they draw one token.
    fireEvent.press(screen.getAllByTestId('clientQrCard.code')[2]);
    const pressed = held(store);
    expect(values()).toEqual([pressed, pressed, pressed]);
    // Same number, new object: the shared session compares the card by identity, so this counts as
    // a replaced card.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: { tarjeta: { ...CARD } } });
    });
    await flush();
    expect(held(store)).not.toBe(pressed);
    expect(devices.analytics.names()).toEqual(['click_qr', 'click_qr', 'click_qr']);

    // Once no code is left, the next one to show is a fresh showing.
    act(() => setCodes([]));
    // This wait separates an emptied list from a swap: the session ends before 'h' mounts, so 'h'
    // has to make its own token.
    await flush();
    const last = held(store);
    act(() => setCodes(['h']));
    await flush();
    expect(held(store)).not.toBe(last);
  });

  // `makeToken` records the session before it encodes, so a failed attempt counts as well: the
  // other codes, and those swapped in later, find a session for the same absent card and do not
  // try again.
  it('makes one attempt per showing, not per code, while there is no card number', async () => {
    let setCodes: (keys: string[]) => void = () => {};
    function Codes() {
      const [keys, set] = useState(['a', 'b', 'c']);
      setCodes = set;
      return keys.map((key) => <ClientQrCard key={key} />);
    }
    renderWithApp(<Codes />, { client: { ...MEMBER, tarjeta: undefined } });
    await flush();
    act(() => setCodes(['d', 'e']));
    await flush();
    expect(devices.analytics.names()).toEqual(['click_qr']);
    expect(devices.crash.logs()).toHaveLength(1);
  });

  it('keeps one renewal timer for several codes on screen', async () => {
    const { store } = renderWithApp(
      <>
        <ClientQrCard />
        <ClientQrCard />
        <ClientQrCard />
      </>,
      { client: MEMBER },
    );
    await flush();
    const before = devices.analytics.names().length;
    // Exactly one token lifetime. A timer per code would add three events here instead of one.
    await act(async () => void (await jest.advanceTimersByTimeAsync(10 * 60_000)));
    expect(devices.analytics.names().length - before).toBe(1);
    expect(held(store)).toMatch(/^C\d{23}$/);
  });

  it('holds the display bright and awake while shown; every way out gives it back', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // Keeps the app-state listeners in an array so the test can play the system and call them.
    // `remove` takes a listener out again, which lets the last line check that none is left.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const display = () => ({
      brightness: devices.screen.brightness(),
      awake: devices.screen.keptAwake(),
    });
    const BRIGHT = { brightness: 1, awake: true };
    // 0.4 is the brightness the screen double reports while nothing holds the display.
    const NORMAL = { brightness: 0.4, awake: false };

    const { unmount } = renderWithApp(<ClientCard />, { client: MEMBER });
    await flush();
    expect(display()).toEqual(NORMAL);

    fireEvent.press(screen.getByText('Ver QR Tarjeta'));
    await flush();
    expect(display()).toEqual(BRIGHT);

    // The app goes to the background and comes back with the code still shown.
    act(() => listeners.forEach((tell) => tell('background')));
    await flush();
    expect(display()).toEqual(NORMAL);
    act(() => listeners.forEach((tell) => tell('active')));
    await flush();
    expect(display()).toEqual(BRIGHT);

    fireEvent.press(screen.getByText('Ocultar QR'));
    await flush();
    expect(display()).toEqual(NORMAL);

    fireEvent.press(screen.getByText('Ver QR Tarjeta'));
    await flush();
    // Proves the display is held just before the unmount; otherwise the check after it could pass
    // with nothing to release.
    expect(screenAwake.isHeld()).toBe(true);
    unmount();
    await flush();
    expect(display()).toEqual(NORMAL);
    expect(listeners).toHaveLength(0);
  });

  it('gives the display back when another screen covers the code, and a fresh code on return', async () => {
    const { store, cover, uncover } = renderOnCoveredScreen(<ClientQrCard />, MEMBER);
    await flush();
    const first = held(store);
    expect(devices.screen.keptAwake()).toBe(true);
    cover();
    await flush();
    expect(devices.screen.keptAwake()).toBe(false);
    expect(devices.screen.brightness()).toBe(0.4);
    uncover();
    await flush();
    expect(devices.screen.keptAwake()).toBe(true);
    // Coming back counts as a new showing, so the token made before the cover is replaced although
    // it has not expired.
    expect(held(store)).not.toBe(first);
  });
});

describe('the shared drawing of many codes', () => {
  // Draws one code, takes its first path and unmounts, so the two calls cannot find each other's
  // drawing.
  const drawn = async (shared: boolean) => {
    const view = render(<QrCodeView value={STORED} size={200} shared={shared} />);
    // A shared code draws once the screen has been painted.
    const [path] = await waitFor(() => view.UNSAFE_getAllByType(Path));
    const { d, strokeWidth } = path.props as { d: string; strokeWidth: number };
    view.unmount();
    return { d, strokeWidth };
  };

  it('draws what the QR library draws for the same token', async () => {
    const library = await drawn(false);
    // Guards the comparison below, which two empty paths would also pass.
    expect(library.d.length).toBeGreaterThan(100);
    // Holds only while `sharedDrawing` encodes at the library's default level and strokes with the
    // cell size it computed; a change of either in the library shows up here.
    expect(await drawn(true)).toEqual(library);
  });
});
