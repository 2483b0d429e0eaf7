/*
 * Drives the phone's location facility through the device doubles, from the Android dialog and its
 * order among other permission requests to the iOS refusal and the time limit. Since
 * getCurrentPosition returns nothing to await, those tests start it, let the pending steps run
 * with devices.settle() and only then look at the callbacks.
 */
import { devices, type LocationDialogAnswer } from '../../../jest/devices';
import { notificationPermission } from '../notificationPermission';
import { location } from './index';
import { POSITION_TIME_LIMIT_MS } from './types';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

describe('location permission on Android', () => {
  it.each<[LocationDialogAnswer, string]>([
    ['granted', 'granted'],
    // Coarse alone finds the shops within a radius.
    ['approximate', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ])('asks fine and coarse together; the pick %s answers %s', async (picked, answer) => {
    devices.location.setAndroid(true, 31);
    devices.location.answerPermission(picked);
    expect(location.needsRuntimePermission()).toBe(true);
    expect(await location.requestFineLocationPermission()).toBe(answer);
    expect(devices.location.permissionRequests()).toEqual([FINE, COARSE]);
  });

  it('shows one dialog for requests made together, and the notification one after it', async () => {
    devices.location.setAndroid(true, 34);
    devices.notifications.answerPermission('granted');
    const answers = await Promise.all([
      location.requestFineLocationPermission(),
      notificationPermission.request(),
      location.requestFineLocationPermission(),
    ]);
    // Android cancels a request made while a dialog shows: none may have been.
    expect(answers).toEqual(['granted', 'granted', 'granted']);
    // The third call finds the first still running and takes its answer, so the fine and coarse
    // pair is listed once although two callers asked for it.
    expect(devices.location.permissionRequests()).toEqual([
      FINE,
      COARSE,
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });
});

describe('location facility', () => {
  it('asks nothing at run time on iOS', async () => {
    devices.location.setAndroid(false);
    expect(location.needsRuntimePermission()).toBe(false);
    expect(await location.requestFineLocationPermission()).toBe('granted');
    expect(devices.location.permissionRequests()).toEqual([]);
  });

  it('gives the current position once, in the backend names', async () => {
    devices.location.move(20.67, -103.35);
    const seen = jest.fn();
    const none = jest.fn();
    location.getCurrentPosition(seen, none);
    await devices.settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ latitud: 20.67, longitud: -103.35 });
    expect(none).not.toHaveBeenCalled();
  });

  it('says "refused" when the iOS position service refuses', async () => {
    devices.location.setAndroid(false);
    devices.location.setIosPermission('denied');
    const seen = jest.fn();
    const none = jest.fn();
    location.getCurrentPosition(seen, none);
    await devices.settle();
    expect(seen).not.toHaveBeenCalled();
    // This reason arises only when positionAllowed answers false, so the wait for a fix was never
    // begun.
    expect(none).toHaveBeenCalledWith('refused');
  });

  it('ends the wait for a fix that never comes at the time limit', async () => {
    // These three stay real so that pending asynchronous steps can go on, while setTimeout, and
    // with it the time limit, moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      devices.location.losePosition();
      const seen = jest.fn();
      const none = jest.fn();
      location.getCurrentPosition(seen, none);
      // The timer is set only after the permission check has been awaited; without this settle the
      // clock would advance before there is a timer to move.
      await devices.settle();
      // At 14,999 ms the wait must still be open. The one millisecond added below reaches 15,000,
      // the race resolves to null and the reason stays 'unavailable'.
      jest.advanceTimersByTime(POSITION_TIME_LIMIT_MS - 1);
      await devices.settle();
      expect(none).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await devices.settle();
      expect(none).toHaveBeenCalledWith('unavailable');
      expect(seen).not.toHaveBeenCalled();
    } finally {
      // Done in finally, so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('opens the app settings page', async () => {
    await location.openAppSettings();
    expect(devices.location.settingsOpened()).toBe(1);
  });
});
