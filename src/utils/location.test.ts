/*
 * Exercises the permission, position and distance helpers, the first two against a simulated
 * device and a store that records dispatched actions. Such a test first sets the device's
 * platform, answer or position, then calls the helper and reads the actions, the state or the
 * count of settings pages opened. The position-change cases need neither device nor store.
 */
import { devices } from '../../jest/devices';
import { recordingStore } from '../test/store';
import { getCurrentLocation, getLocationPermission, hasPositionChanged } from './location';

describe('getLocationPermission', () => {
  it('on iOS yields true and stores nothing', async () => {
    devices.location.setAndroid(false);
    const s = recordingStore();
    // The platform check returns before the request, so even with the settings flag set nothing is
    // asked or stored.
    await expect(getLocationPermission(s.dispatch, true)).resolves.toBe(true);
    expect(s.actions).toEqual([]);
    expect(devices.location.permissionRequests()).toEqual([]);
  });

  it.each([
    ['granted', false, true, 0],
    ['denied', true, false, 0],
    ['never_ask_again', false, false, 0],
    ['never_ask_again', true, false, 1],
  ] as const)(
    'on Android, answer %s with settings flag %p yields %p and opens settings %p times',
    async (answer, flag, yields, opened) => {
      devices.location.setAndroid(true);
      devices.location.answerPermission(answer);
      const s = recordingStore();
      await expect(getLocationPermission(s.dispatch, flag)).resolves.toBe(yields);
      // getLocationPermission does not await the opening of the settings page, so that work is
      // left to settle before counting.
      await devices.settle();
      expect(s.state().map.locationPermission).toBe(answer);
      expect(devices.location.settingsOpened()).toBe(opened);
    },
  );
});

describe('getCurrentLocation', () => {
  it.each([
    ['equal to the held one', { latitud: 19.5, longitud: -99.1 }, []],
    [
      'differing in latitude alone',
      { latitud: 19.4, longitud: -99.1 },
      [{ type: 'ADD_NEW_LOCATION', payload: { latitud: 19.5, longitud: -99.1 } }],
    ],
  ])('a phone position %s', async (_case, held, dispatched) => {
    devices.location.move(19.5, -99.1);
    const s = recordingStore();
    getCurrentLocation(s.dispatch, held);
    // getCurrentLocation returns nothing to await; the position arrives through a callback.
    await devices.settle();
    expect(s.actions).toEqual(dispatched);
  });

  it('without a position dispatches nothing', async () => {
    devices.location.losePosition();
    const s = recordingStore();
    getCurrentLocation(s.dispatch, { latitud: 0, longitud: 0 });
    await devices.settle();
    expect(s.actions).toEqual([]);
  });
});

// With an earth radius of 6,371 km one degree of latitude is about 111.2 km, so 0.00081° is 90 m
// and 0.001° is 111 m, on either side of the 100 m limit. A coordinate of 0 means no position, so
// a zero latitude gives false however far away it lies.
it.each([
  ['no position yet', { latitud: 0, longitud: 0 }, { latitud: 0, longitud: 0 }, false],
  [
    'a position after none recorded',
    { latitud: 19.4, longitud: -99.1 },
    { latitud: 0, longitud: 0 },
    true,
  ],
  // A fix wanders by metres: only a move beyond 100 m makes the data stale.
  ['a 20 m wander', { latitud: 19.40015, longitud: -99.10012 }, { latitud: 19.4, longitud: -99.1 }, false],
  ['90 m north', { latitud: 19.40081, longitud: -99.1 }, { latitud: 19.4, longitud: -99.1 }, false],
  ['110 m north', { latitud: 19.401, longitud: -99.1 }, { latitud: 19.4, longitud: -99.1 }, true],
  // A move along one axis counts as much as any other.
  ['11 km north', { latitud: 19.5, longitud: -99.1 }, { latitud: 19.4, longitud: -99.1 }, true],
  ['10 km west', { latitud: 19.4, longitud: -99.2 }, { latitud: 19.4, longitud: -99.1 }, true],
  ['a zero latitude', { latitud: 0, longitud: -99.2 }, { latitud: 19.4, longitud: -99.1 }, false],
])('position-change test: %s', (_case, map, recorded, changed) => {
  expect(hasPositionChanged(map, recorded)).toBe(changed);
});
