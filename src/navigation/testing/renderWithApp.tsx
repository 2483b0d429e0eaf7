/*
 * Gives component tests the app's surroundings, and returns the store beside the render result so
 * a test can dispatch and read state. Tests that bring their own navigation container, or need
 * none, turn the built-in one off, since containers must not be nested.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ThemeProvider } from '../../components/theme/ThemeProvider';
import { initialClientState } from '../../state/client/reducer';
import type { ClientRecord } from '../../state/client/types';

/** Renders inside a real store, the theme holder and (unless told not to) a navigation host. */
export function renderWithApp(
  ui: ReactElement,
  {
    client,
    navigation = true,
    navigationRef,
  }: {
    client?: Partial<ClientRecord>;
    navigation?: boolean;
    /**
     * Used only with the built-in container; ignored when `navigation` is false.
     */
    navigationRef?: RefObject<NavigationContainerRef<ParamListBase> | null>;
  } = {},
) {
  // The given fields are laid over the initial client state, so a test names only those it cares
  // about.
  const store = createAppStore(client ? { ...initialClientState, ...client } : undefined);
  const tree = (
    <Provider store={store}>
      <ThemeProvider>
        {navigation ? <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer> : ui}
      </ThemeProvider>
    </Provider>
  );
  return { store, ...render(tree) };
}

export const MEMBER: Partial<ClientRecord> = {
  token: 'member-token',
  clienteId: 321,
  nombre: 'Ana',
};
export const COMPANY_MEMBER: Partial<ClientRecord> = {
  ...MEMBER,
  numeroSocio: '778',
  empresa: 'ORBA Corp',
};
