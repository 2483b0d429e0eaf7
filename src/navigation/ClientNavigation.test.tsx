/*
 * Draws the member stack with a fake backend and checks what the client state does to its look.
 * The first group changes the client in the live store and compares text colours before and after;
 * the second puts single header options on a bare stack and reads the resulting title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SET_CLIENT } from '../state/client/types';
import { emptyHomeLoads, fakeBackendPerTest } from '../test/fakeBackend';
import ClientNavigation from './ClientNavigation';
import { MEMBER_HEADERS } from './memberHeaders';
import { COMPANY_MEMBER, MEMBER, renderWithApp } from './testing/renderWithApp';

// The home the stack opens on loads its products and ads.
fakeBackendPerTest(emptyHomeLoads());

const GREEN = '#1B692F';
const RED = '#E11F1C';

/**
 * Flattened because a style may be an array, where a later colour overrides an earlier one.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ClientNavigation', () => {
  // Each row holds the starting client, the change, and the colours before and after. In the last
  // row `empresa` stays, yet the red returns, so both fields are needed for green.
  it.each([
    ['company data arrives', MEMBER, { numeroSocio: '778', empresa: 'ORBA Corp' }, RED, GREEN],
    ['company data goes', COMPANY_MEMBER, { empresa: undefined }, GREEN, RED],
    ['only the member number goes', COMPANY_MEMBER, { numeroSocio: '' }, GREEN, RED],
  ])('switches the primary colour when %s', async (_case, client, change, before, after) => {
    const { store } = renderWithApp(<ClientNavigation />, { client });
    await screen.findByText('¡Hola!');
    expect(colourOf('¡Hola!')).toBe(before);
    expect(colourOf('Perfil')).toBe(before);
    // `act` lets the effect that sets the theme run before the colours are read again.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: change });
    });
    expect(colourOf('¡Hola!')).toBe(after);
    expect(colourOf('Perfil')).toBe(after);
  });
});

describe('member headers', () => {
  const Stack = createNativeStackNavigator();
  const Page = () => <Text>contenido</Text>;

  // "María Fernanda" must be cut to "María", and an empty name must give an empty title.
  it.each([
    ['profile', { nombre: 'María Fernanda' }, 'María'],
    ['profile', { nombre: '' }, ''],
    ['validationPhone', { isChangePhone: true }, 'Número Celular'],
    ['validationPhone', { isChangePhone: false }, 'Contraseña'],
  ] as const)('titles "%s" for %j as "%s"', async (route, client, title) => {
    renderWithApp(
      <Stack.Navigator>
        <Stack.Screen name={route} component={Page} options={MEMBER_HEADERS[route]} />
      </Stack.Navigator>,
      { client: { ...MEMBER, ...client } },
    );
    await screen.findByText('contenido');
    expect(screen.getByRole('header').props.children).toBe(title);
  });
});
