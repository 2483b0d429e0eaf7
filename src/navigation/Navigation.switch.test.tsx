/*
 * Checks that signing in or out replaces the whole tab bar and carries over nothing of where the
 * user stood. The navigation is drawn in its own container, whose state changes are reduced to
 * bar, focused tab and that tab's stack routes, and recorded beside the store. The test dispatches
 * to that store, then compares the newest record and the screen with the first tab and screen
 * expected.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { LOGOUT, SET_CLIENT } from '../state/client/types';
import { emptyHomeLoads, fakeBackendPerTest } from '../test/fakeBackend';
import { Navigation } from './Navigation';
import { MEMBER } from './testing/renderWithApp';

interface Shown {
  bar: string;
  tab: string;
  nested: string[];
}

/**
 * Walks down three levels: bar, its focused tab, that tab's stack. Null means the bar has no state
 * of its own yet; a tab whose stack has none gives an empty `nested`.
 */
function focused(state: NavigationState | undefined): Shown | null {
  const bar = state?.routes[state.index];
  const tabs = bar?.state as NavigationState | undefined;
  if (!bar || !tabs) return null;
  const route = tabs.routes[tabs.index ?? 0];
  const nested = route.state as NavigationState | undefined;
  return { bar: bar.name, tab: route.name, nested: nested?.routes.map((r) => r.name) ?? [] };
}

function renderShell() {
  const store = createAppStore();
  const states: (Shown | null)[] = [];
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer onStateChange={(state) => states.push(focused(state))}>
          <Navigation />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  return { store, states };
}

describe('Navigation when the signed-in rule flips', () => {
  // Signed in, the member home loads its products and ads.
  fakeBackendPerTest(emptyHomeLoads());

  it('opens each bar on its first tab and screen, with the other bar’s history gone', async () => {
    const { store, states } = renderShell();
    fireEvent.press(await screen.findByText('Iniciar Sesión'));
    expect(await screen.findByTestId('screen.login')).toBeTruthy();

    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: MEMBER });
    });
    expect(await screen.findByText('¡Hola!')).toBeTruthy();
    expect(states.at(-1)).toEqual({ bar: 'member', tab: 'clientNavigation', nested: ['home'] });

    // Signed out from another tab: the guest bar opens on INICIO's welcome, not on the login
    // screen the guest stack last showed.
    fireEvent.press(screen.getByTestId('tab.PROMOS'));
    // Leaving the first tab matters: otherwise the guest bar opening on its first tab would prove
    // nothing.
    expect(states.at(-1)?.tab).toBe('promotionNavigation');
    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
    expect(screen.queryByTestId('screen.login')).toBeNull();
    // `nested` holding `welcome` alone shows that the earlier login route is gone, not just
    // covered.
    expect(states.at(-1)).toEqual({ bar: 'guest', tab: 'clientNavigation', nested: ['welcome'] });
    expect(screen.getByTestId('tab.INICIO').props.accessibilityState?.selected).toBe(true);
  });
});
