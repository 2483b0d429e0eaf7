/*
 * Covers the allow-list rules through direct calls of addressKind, then the phone opener built on
 * them, with the device doubles recording which addresses reached the system. The tables pass
 * their own map-search prefix, while the opener takes its prefix from the app settings.
 */
import { expectLogged } from '../../../jest/logs';
import { devices } from '../../../jest/devices';
import { addressKind } from './allowList';
import { linking } from './index';

const MAP = 'https://www.google.com/maps/search/?api=1&query=';

describe('address allow-list', () => {
  // The last row has plain blanks and still passes: the prefix is checked before the blank test
  // and bars control characters only.
  it.each([
    ['https://www.korvane.mx/terminos', 'web'],
    ['http://127.0.0.1:4000/encuesta?id=3#q', 'web'],
    ['HTTPS://Encuestas.Example.com', 'web'],
    ['https://[::1]:8081/', 'web'],
    ['tel:55-5000-1234', 'tel'],
    ['tel:+52 (55) 5000 1234', 'tel'],
    [`${MAP}ORBA%20Centro`, 'mapSearch'],
    [`${MAP}Av. Juárez 10, Centro`, 'mapSearch'],
  ])('opens %s as %s', (url, kind) => {
    expect(addressKind(url, MAP)).toBe(kind);
  });

  // The short number 'tel:12' has permitted characters but two digits where three are needed,
  // while 'tel:*#06#' already fails on its characters.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'korvane://login',
    'mailto:a@b.mx',
    'tel:*#06#',
    'tel:12',
    'tel:555;ext=1',
    'https://bank.example@evil.example/',
    'https:evil.example',
    'https://',
    'https://exa mple.com',
    'https://example.com/\tpath',
    'https://example.com\\@evil.example',
    '//evil.example',
    '',
    `${MAP}x\nfoo`,
  ])('refuses %j', (url) => {
    expect(addressKind(url, MAP)).toBeNull();
  });

  it('refuses values that are not text, and map addresses when no map-search address is set', () => {
    expect(addressKind(undefined, MAP)).toBeNull();
    expect(addressKind({ href: 'https://a.mx' }, MAP)).toBeNull();
    expect(addressKind('geo:0,0?q=ORBA', '')).toBeNull();
    // In the prefix branch the scheme itself is not looked at, so a geo: address passes once the
    // configured prefix covers it.
    expect(addressKind('geo:0,0?q=ORBA', 'geo:0,0?q=')).toBe('mapSearch');
  });
});

describe('address opener', () => {
  it('hands allowed addresses to the system and refuses the rest', async () => {
    expect(await linking.openUrl('https://encuesta.example/s/1')).toBe(true);
    expect(await linking.openUrl('tel:55-5000-1234')).toBe(true);
    expect(await linking.openUrl('javascript:alert(document.cookie)')).toBe(false);
    expect(devices.linking.opened()).toEqual(['https://encuesta.example/s/1', 'tel:55-5000-1234']);
    expectLogged('warn', 'Refused to open an address with scheme javascript:');
  });

  it('answers false when no app takes the address', async () => {
    devices.linking.fail();
    // This address passes the allow-list, so false comes from the catch branch; the logged text
    // tells the two cases apart.
    expect(await linking.openUrl('https://encuesta.example/s/1')).toBe(false);
    expectLogged('warn', 'No app opened the https: address');
  });
});
