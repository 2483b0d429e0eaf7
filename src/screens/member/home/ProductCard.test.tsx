/*
 * Checks one product card at a time: its two widths, how it draws odd names, and which kind of
 * picture an address leads to. Addresses are tested both through pictureUrl and through what the
 * card draws, so the rule and its use are held together.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { API_URL } from '../../../api/config';
import { fakeBackendPerTest } from '../../../test/fakeBackend';
import { ProductCard, pictureUrl } from './ProductCard';

// The vector view fetches its file: here it fails at once, with no real network.
fakeBackendPerTest();

describe('ProductCard', () => {
  // The compact form is the default in the component; the card form needs the wider name limit as
  // well as the wider box.
  it.each([
    [false, 150, 71],
    [true, 193, 100],
  ])('with isCard %s is %i wide and keeps the name within %i', (isCard, width, nameWidth) => {
    render(<ProductCard product={{ nombre: 'Vaso', puntos: 350 }} isCard={isCard} />);
    expect(StyleSheet.flatten(screen.getByTestId('productCard').props.style).width).toBe(width);
    expect(StyleSheet.flatten(screen.getByText('Vaso').props.style).maxWidth).toBe(nameWidth);
  });

  // An object gives an empty name and not an error, while a number is still readable and is drawn
  // as text.
  it.each([
    [{ texto: 'Vaso' }, ''],
    [42, '42'],
  ])('draws the name %p as "%s"', (nombre, shown) => {
    render(<ProductCard product={{ nombre: nombre as unknown as string, puntos: 1 }} isCard />);
    expect(screen.getByTestId('productCard').findByType(Text).props.children).toBe(shown);
  });

  it('draws an SVG address as a vector picture and any other as a bitmap', async () => {
    render(
      <>
        <ProductCard product={{ nombre: 'Tarro', puntos: 900, imagenUrl: '/assets/tarro.svg' }} />
        <ProductCard
          product={{ nombre: 'Gorra', puntos: 1200, imagenUrl: 'https://cdn.example/gorra.png' }}
        />
      </>,
    );
    // The path starts with a slash, so the API's host is put before it; the full address further
    // down must stay untouched.
    expect(screen.UNSAFE_getByType(SvgUri).props).toMatchObject({
      uri: `${API_URL}/assets/tarro.svg`,
      width: 52,
      height: 101,
    });
    // Exactly one bitmap is expected, since this query throws when it finds none or several.
    const bitmap = screen.UNSAFE_getByType(Image);
    expect(bitmap.props.source).toEqual({ uri: 'https://cdn.example/gorra.png' });
    expect(StyleSheet.flatten(bitmap.props.style)).toMatchObject({ width: 40, height: 100 });
    // The vector file does not arrive here: that card falls back to its placeholder.
    expect(await screen.findByTestId('productCard.noPicture')).toBeTruthy();
  });

  // The address with two slashes is the subtle one: it begins like a backend path but names
  // another host, so it must not be joined to the API's address.
  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    '//otro.example/x.png',
    'data:image/png;base64,AA',
  ])('draws a plain placeholder for the address %p', (imagenUrl) => {
    expect(pictureUrl(imagenUrl)).toBeNull();
    render(<ProductCard product={{ nombre: 'Caja', puntos: 1, imagenUrl }} />);
    expect(screen.getByTestId('productCard.noPicture')).toBeTruthy();
  });
});
