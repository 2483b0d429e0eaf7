import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { LOGOUT, SET_CLIENT } from '../state/client/types';
import { emptyHomeLoads, fakeBackendPerTest } from '../test/fakeBackend';
import { Navigation } from './Navigation';
import { MEMBER } from './testing/renderWithApp';

// Kept in a file of its own: the member stack's code must still be unloaded when the member
// signs in, so that its tab shows the loading spinner while the sign-out arrives.

interface Shown {
  tab: string;
  nested: string[];
}

function focused(state: NavigationState | undefined): Shown | null {
  if (!state) return null;
  const route = state.routes[state.index];
  const nested = route.state as NavigationState | undefined;
  return { tab: route.name, nested: nested?.routes.map((r) => r.name) ?? [] };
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

  it('opens the guest stack on welcome after a sign-out that lands while the member stack loads', async () => {
    const { store, states } = renderShell();
    fireEvent.press(await screen.findByText('Iniciar Sesión'));
    // The first require of every form screen (one lazy module) takes jest more than a second.
    expect(await screen.findByTestId('screen.login', {}, { timeout: 8000 })).toBeTruthy();

    // Signed in, then signed out (a 401 on the first call) before the member stack has drawn.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: MEMBER });
    });
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    act(() => {
      store.dispatch({ type: LOGOUT });
    });

    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
    expect(screen.queryByTestId('screen.login')).toBeNull();
    expect(states.at(-1)).toEqual({ tab: 'clientNavigation', nested: ['welcome'] });

    // And a sign-in from here reaches the member stack's first screen.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: MEMBER });
    });
    expect(await screen.findByText('¡Hola!')).toBeTruthy();
    expect(states.at(-1)).toEqual({ tab: 'clientNavigation', nested: ['home'] });
  });

  it('rebuilds the bar on clientNavigation whatever tab was open, with the old stacks discarded', async () => {
    const { store, states } = renderShell();
    await screen.findByText('¡REGÍSTRATE!');
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: MEMBER });
    });
    await screen.findByText('¡Hola!');

    fireEvent.press(screen.getByTestId('tab.PROMOS'));
    expect(states.at(-1)?.tab).toBe('promotionNavigation');
    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
    expect(states.at(-1)).toEqual({ tab: 'clientNavigation', nested: ['welcome'] });
    expect(screen.getByTestId('tab.INICIO').props.accessibilityState?.selected).toBe(true);
  });
});
