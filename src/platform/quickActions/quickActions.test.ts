/*
 * Runs the phone's quick actions against a simulated device: publishing the entries, hearing one
 * chosen while the app runs, and taking the one that launched it. Addresses go through the same
 * path check on both routes, so malformed ones come out as null at launch and never reach a
 * subscriber.
 */
import { Platform } from 'react-native';

import { devices } from '../../../jest/devices';
import { expectLogged } from '../../../jest/logs';
import { CARD_ACTION, quickActions } from './index';

describe('the home screen actions', () => {
  it('puts "Mi tarjeta" there on iOS; on Android, where the manifest lists it, clears what an older version set', async () => {
    // The leftover entry carries the Android icon, so on iOS the expected symbol icon shows that
    // it was replaced, not kept.
    devices.quickActions.leftBefore([
      { id: 'card', title: 'Mi tarjeta', icon: 'shortcut_card', params: { href: '/tarjeta/qr' } },
    ]);
    await quickActions.publish([CARD_ACTION]);
    expect(devices.quickActions.items()).toEqual(
      Platform.OS === 'ios'
        ? [
            {
              id: 'card',
              title: 'Mi tarjeta',
              icon: 'symbol:creditcard',
              params: { href: '/tarjeta/qr' },
            },
          ]
        : [],
    );
  });

  it('a refused update is logged, not thrown', async () => {
    devices.quickActions.setFailing(true);
    await quickActions.publish([CARD_ACTION]);
    expectLogged('warn', 'Error: accesos directos:');
    expect(devices.quickActions.items()).toEqual([]);
  });

  it.each([
    ['an action of the app', { href: '/tarjeta/qr' }, '/tarjeta/qr'],
    ['an address elsewhere', { href: 'https://otro.example/x' }, null],
    ['no address', {}, null],
    ['no params at all', null, null],
    ['an address that is not text', { href: 7 }, null],
  ])('chosen while the app runs, %s gives %p', (_case, params, href) => {
    const chosen: string[] = [];
    const stop = quickActions.subscribe((address) => chosen.push(address));
    devices.quickActions.choose({ id: 'card', title: 'Mi tarjeta', params });
    stop();
    // This address is valid, so a listener still attached after stop() would add a second entry to
    // the list.
    devices.quickActions.choose({
      id: 'card',
      title: 'Mi tarjeta',
      params: { href: '/tarjeta/qr' },
    });
    expect(chosen).toEqual(href ? [href] : []);
  });
});

describe('the action the app was opened with', () => {
  it.each([
    ['"Mi tarjeta"', { href: '/tarjeta/qr' }, '/tarjeta/qr'],
    ['a malformed one', { href: 'javascript:alert(1)' }, null],
  ])('%s is handed over once, as %p', (_case, params, href) => {
    devices.quickActions.launchWith({ id: 'card', title: 'Mi tarjeta', params });
    expect(quickActions.takeInitialHref()).toBe(href);
    // The module remembers the launch action by identity, even when its address was rejected, so
    // the second call returns null before looking at the params.
    expect(quickActions.takeInitialHref()).toBeNull();
  });

  it('a plain start has none', () => {
    expect(quickActions.takeInitialHref()).toBeNull();
  });
});
