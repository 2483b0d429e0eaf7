/*
 * Checks the tab bar as a user meets it: which tabs a guest or a member gets, which one is
 * selected, its colour and icons, and how labels and bar height follow the system text size. The
 * drawing tests render the whole navigation over a fake backend and read the bar back through test
 * ids and flattened styles, switching accounts by dispatching to the store. The size tests mostly
 * call the sizing functions directly, with no drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOGOUT, SET_CLIENT } from '../state/client/types';
import { emptyHomeLoads, installFakeBackend, settle, type FakeBackend } from '../test/fakeBackend';
import { Navigation, TAB_LABEL_MAX_SCALE, tabBarHeight } from './Navigation';
import { GUEST_TABS as GUEST_BAR, MEMBER_TABS as MEMBER_BAR } from './routes';
import { tabLabelSize } from './tabLabel';
import { COMPANY_MEMBER, MEMBER, renderWithApp } from './testing/renderWithApp';

/**
 * Spelled out rather than taken from the route tables, so a changed title or order there fails
 * these tests.
 */
const GUEST_TABS = ['PROMOS', 'BENEFICIOS', 'INICIO', 'ORBA'];
const MEMBER_TABS = ['PROMOS', 'CUPONES', 'TARJETA', 'BENEFICIOS', 'ORBA'];

/**
 * The ids are `tab.` plus the title, so dropping 4 characters turns `tab.PROMOS` into `PROMOS`.
 * The escaped dot keeps the `tabIcon.` ids out.
 */
function tabTitles(): string[] {
  return screen.getAllByTestId(/^tab\./).map((tab) => String(tab.props.testID).slice(4));
}

function tabBackground(title: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`tab.${title}`).props.style)?.backgroundColor;
}

// The bar draws each tab's active and inactive icon and fades between them.
function shownIcons(): string[] {
  return screen
    .getAllByTestId(/^tabIcon\./)
    .filter((icon) => {
      // An icon counts as hidden once an ancestor has opacity exactly 0. Halfway through a fade
      // both icons of a tab still count as shown.
      for (let node = icon.parent; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
      }
      return true;
    })
    .map((icon) => String(icon.props.testID).slice(8));
}

function isSelected(title: string): boolean {
  return screen.getByTestId(`tab.${title}`).props.accessibilityState?.selected === true;
}

describe('Navigation', () => {
  // Tests that sign in pass through the member home, whose loads then get an answer.
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend(emptyHomeLoads());
  });
  afterEach(() => backend.restore());

  it('shows the guest tabs on INICIO with its active icon, which turns to the logo elsewhere', async () => {
    renderWithApp(<Navigation />);
    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
    expect(tabTitles()).toEqual(GUEST_TABS);
    expect(isSelected('INICIO')).toBe(true);
    expect(tabBackground('INICIO')).toBe('#E11F1C');
    expect(shownIcons()).toEqual(['promos', 'beneficios', 'inicio_on', 'orba']);

    fireEvent.press(screen.getByTestId('tab.PROMOS'));
    expect(isSelected('PROMOS')).toBe(true);
    // The promotions screen asks for the position; Android's dialog answers a moment later.
    await act(() => settle());
    // Waits for the fade to end, as the icon fading out is listed until its opacity reaches 0.
    await waitFor(() => expect(shownIcons()).toEqual(['promos', 'beneficios', 'logo', 'orba']));
  });

  it('swaps the tab lists on sign-in and on LOGOUT without a restart', async () => {
    const { store } = renderWithApp(<Navigation />);
    await screen.findByText('¡REGÍSTRATE!');

    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: MEMBER });
    });
    // Read with no wait: the bar must have swapped by the time `act` returns, while the home's
    // text below may come later.
    expect(tabTitles()).toEqual(MEMBER_TABS);
    expect(isSelected('TARJETA')).toBe(true);
    expect(await screen.findByText('¡Hola!')).toBeTruthy();

    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    expect(tabTitles()).toEqual(GUEST_TABS);
    expect(isSelected('INICIO')).toBe(true);
    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
  });

  it('keeps a member with a pending reset code on the guest tabs', async () => {
    // `claveTemporal` stands after the spread so that it overrides the member's own value; a
    // filled one must keep the guest bar.
    renderWithApp(<Navigation />, { client: { ...MEMBER, claveTemporal: '4455' } });
    await screen.findByText('¡REGÍSTRATE!');
    expect(tabTitles()).toEqual(GUEST_TABS);
  });

  it('colours a company member green and turns red again after sign-out', async () => {
    const { store } = renderWithApp(<Navigation />, { client: COMPANY_MEMBER });
    expect(tabTitles()).toEqual(MEMBER_TABS);
    await screen.findByText('¡Hola!');
    // The member stack sets the green in an effect after it is drawn, so the colour is read once
    // the home's greeting stands.
    expect(tabBackground('TARJETA')).toBe('#1B692F');

    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    await screen.findByText('¡REGÍSTRATE!');
    expect(tabBackground('INICIO')).toBe('#E11F1C');
  });

  it('draws the active tab grey in the anniversary look, whatever the theme', async () => {
    // A company member would otherwise get a green tab, so grey here shows that the theme's colour
    // is not used.
    renderWithApp(<Navigation anniversary />, { client: COMPANY_MEMBER });
    await screen.findByText('¡Hola!');
    expect(tabBackground('TARJETA')).toBe('#5A5A5A');
  });
});

describe('tab labels under a large system text size', () => {
  it('grow up to 1.5 times, shrinking to fit their tab, and the bar grows with them only that far', async () => {
    renderWithApp(<Navigation />);
    const label = await screen.findByText('BENEFICIOS');
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      maxFontSizeMultiplier: TAB_LABEL_MAX_SCALE,
    });
    // Comparing differences leaves the height at scale 1 free to change. Growth stops at 1.5, so
    // scales 2 and 3 add the same 7 points.
    const base = tabBarHeight(1);
    expect([1.3, 1.5, 2, 3].map((scale) => tabBarHeight(scale) - base)).toEqual([5, 7, 7, 7]);
  });
});

describe('tab label size', () => {
  // "BENEFICIOS" in the bold sans Chromium draws without the app font, in ems.
  const BENEFICIOS_EM = 6.11;

  it.each([
    [320, 1],
    [320, 1.3],
    [320, 2],
    [360, 1.5],
    [390, 3],
  ])(
    'lets the longest label fit its tab %i points wide at text size %f (the phones’ cap)',
    (width, scale) => {
      // Both bars are tried because five member tabs leave less room than four guest ones: 64
      // points each against 80 at width 320.
      for (const bar of [GUEST_BAR, MEMBER_BAR]) {
        const titles = bar.map((tab) => tab.title);
        const size = tabLabelSize(width, titles, scale);
        const drawn = size * Math.min(scale, TAB_LABEL_MAX_SCALE) * BENEFICIOS_EM;
        // Leaves 2 points of each tab's share free. For five tabs at width 320 and scale 1 the
        // label may take 62 points, so the size can be at most about 10.1.
        expect(drawn).toBeLessThanOrEqual(width / titles.length - 2);
      }
    },
  );

  it('keeps size 11 where the labels fit', () => {
    const member = MEMBER_BAR.map((tab) => tab.title);
    expect(tabLabelSize(390, member, 1)).toBe(11);
    expect(tabLabelSize(800, member, 1.5)).toBe(11);
    expect(
      tabLabelSize(
        320,
        GUEST_BAR.map((tab) => tab.title),
        1,
      ),
    ).toBe(11);
    // At size 11 the longest label takes about 67 points: too wide for a 64-point member tab, yet
    // within the guest bar's 80.
    expect(tabLabelSize(320, member, 1)).toBeLessThan(11);
  });
});
