/*
 * Draws the member stack and two header titles with a chosen client in the store. The first group
 * changes the client while the stack is on screen and expects the greeting and the "Perfil" label
 * to change colour together. The second draws each title alone and compares its exact text.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SET_CLIENT } from '../../state/client/types';
import { emptyHomeLoads, fakeBackendPerTest } from '../../test/fakeBackend';
import { ProfileTitle, ValidationPhoneTitle } from '../headerTitles';
import { COMPANY_MEMBER, MEMBER, renderWithApp } from '../testing/renderWithApp';
import { MemberStack } from './ClientStack';

// The home the stack opens on loads its products and ads.
fakeBackendPerTest(emptyHomeLoads());

const GREEN = '#1B692F';
const RED = '#E11F1C';

/**
 * Flattening merges nested style arrays, with later entries winning, so this reads the colour that
 * takes effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MemberStack', () => {
  // Green needs both the member number and the company: the last two rows remove one each, and
  // either loss turns the colour red.
  it.each([
    ['company data arrives', MEMBER, { numeroSocio: '778', empresa: 'ORBA Corp' }, RED, GREEN],
    ['company data goes', COMPANY_MEMBER, { empresa: undefined }, GREEN, RED],
    ['only the member number goes', COMPANY_MEMBER, { numeroSocio: '' }, GREEN, RED],
  ])('switches the primary colour when %s', async (_case, client, change, before, after) => {
    const { store } = renderWithApp(<MemberStack />, { client });
    await screen.findByText('¡Hola!');
    expect(colourOf('¡Hola!')).toBe(before);
    expect(colourOf('Perfil')).toBe(before);
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: change });
    });
    expect(colourOf('¡Hola!')).toBe(after);
    expect(colourOf('Perfil')).toBe(after);
  });
});

describe('member headers', () => {
  // `ProfileTitle` keeps the first name only, "María" from "María Fernanda", and an empty name
  // gives an empty title.
  it.each([
    ['profile', ProfileTitle, { nombre: 'María Fernanda' }, 'María'],
    ['profile', ProfileTitle, { nombre: '' }, ''],
    ['validationPhone', ValidationPhoneTitle, { isChangePhone: true }, 'Número Celular'],
    ['validationPhone', ValidationPhoneTitle, { isChangePhone: false }, 'Contraseña'],
  ] as const)('titles "%s" for %j as "%s"', async (_route, Title, client, title) => {
    renderWithApp(<Title />, { client: { ...MEMBER, ...client } });
    // Found by role because the empty title has no text to search for.
    expect((await screen.findByRole('header')).props.children).toBe(title);
  });
});
