import { devices } from '../../../jest/devices';
import { location } from './index';

describe('location facility', () => {
  it.each(['granted', 'denied', 'never_ask_again'] as const)(
    'hands the Android answer "%s" over in the platform words',
    async (answer) => {
      devices.location.setAndroid();
      devices.location.answerPermission(answer);
      expect(location.needsRuntimePermission()).toBe(true);
      expect(await location.requestFineLocationPermission()).toBe(answer);
      expect(devices.location.permissionRequests()).toEqual([
        'android.permission.ACCESS_FINE_LOCATION',
      ]);
    },
  );

  it('asks nothing at run time on iOS', async () => {
    expect(location.needsRuntimePermission()).toBe(false);
    expect(await location.requestFineLocationPermission()).toBe('granted');
    expect(devices.location.permissionRequests()).toEqual([]);
  });

  it('gives the current position once, in the backend names', async () => {
    devices.location.move(20.67, -103.35);
    const seen = jest.fn();
    location.getCurrentPosition(seen);
    await devices.settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ latitud: 20.67, longitud: -103.35 });
  });

  it('stays silent when no position comes or iOS refuses it', async () => {
    const seen = jest.fn();
    devices.location.losePosition();
    location.getCurrentPosition(seen);
    await devices.settle();
    devices.location.move(1, 2);
    devices.location.setIosPermission('denied');
    location.getCurrentPosition(seen);
    await devices.settle();
    expect(seen).not.toHaveBeenCalled();
    expect(devices.location.positionRequests()).toBe(1);
  });

  it('opens the app settings page', async () => {
    await location.openAppSettings();
    expect(devices.location.settingsOpened()).toBe(1);
  });
});
