/*
 * Runs the browser opener against a window whose open and location.assign are mocks, showing which
 * of the two each kind of address ends in.
 */
import { expectLogged } from '../../../jest/logs';
import { linking } from './index.web';

describe('address opener in the browser', () => {
  // Both mocks live for the whole describe block, so the checks for no calls further down need the
  // calls of earlier tests cleared in between.
  const open = jest.fn();
  const assign = jest.fn();

  beforeEach(() => {
    Object.assign(window, { open, location: { assign } });
  });

  it('opens web addresses in a new page without opener or referrer, and numbers in the dialler', async () => {
    expect(await linking.openUrl('https://encuesta.example/s?id=1')).toBe(true);
    expect(await linking.openUrl('tel:55 5000 1234')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://encuesta.example/s?id=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(assign).toHaveBeenCalledWith('tel:55 5000 1234');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'intent://x#Intent;end',
  ])('hands %s to nothing', async (url) => {
    expect(await linking.openUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expectLogged('warn', 'Refused to open an address with scheme');
  });
});
