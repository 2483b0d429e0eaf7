/*
 * Runs the small platform facilities against the simulated devices of the jest folder. A typical
 * test sets the phone's state or its next answer, calls the facility, then reads back what the
 * device side recorded. The platform is switched through `devices.location.setAndroid`, which here
 * governs far more than location, so the platform-dependent tests call it before the facility.
 */
import { expectLogged } from '../../../jest/logs';
import { devices } from '../../../jest/devices';
import { PixelRatio, ToastAndroid } from 'react-native';

import { tabBarHeight } from '../../navigation/tabLabel';
import { alerts } from '../alerts';
import { analytics } from '../analytics';
import { crashReporter } from '../crashReporter';
import { network } from '../network';
import { notificationPermission } from '../notificationPermission';
import { share } from '../share';
import { storage } from '../storage';
import { tracking } from '../tracking';

describe('the smaller facilities', () => {
  it('records screen views as page_view with page_title, and crash-reporter data', async () => {
    await analytics.logScreenView('Login');
    await analytics.logEvent('click_biometrics_login');
    await crashReporter.setUserId('42');
    await crashReporter.setAttributes({ celular: '525512345678', tarjeta: '{}' });
    crashReporter.log('Inicio de sesión');
    // `toEqual` treats an undefined property as missing, so the second event passes whether
    // `params` is absent or undefined.
    expect(devices.analytics.events()).toEqual([
      { name: 'page_view', params: { page_title: 'Login' } },
      { name: 'click_biometrics_login' },
    ]);
    expect(devices.crash.userId()).toBe('42');
    expect(devices.crash.attributes()).toEqual({ celular: '525512345678', tarjeta: '{}' });
    expect(devices.crash.logs()).toEqual(['Inicio de sesión']);
  });

  it('tells subscribers when the phone goes offline and back', async () => {
    const seen = jest.fn();
    const stop = network.subscribe(seen);
    // Lets the starting state reach the listener before the phone goes offline; it is the leading
    // `true` in the list expected below.
    await devices.settle();
    devices.network.setOnline(false);
    expect(await network.fetchState()).toEqual({ isConnected: false });
    devices.network.setOnline(true);
    stop();
    // This change comes after `stop()`, so it must not add a fourth entry.
    devices.network.setOnline(false);
    expect(seen.mock.calls.map(([s]) => s.isConnected)).toEqual([true, false, true]);
  });

  it('asks for notification posting only on Android 13 and later', async () => {
    devices.location.setAndroid(false);
    expect(await notificationPermission.request()).toBe('unavailable');
    // API level 32 is the last before Android 13 and 33 is Android 13 itself, so the two Android
    // calls sit on either side of the boundary.
    devices.location.setAndroid(true, 32);
    expect(await notificationPermission.request()).toBe('unavailable');
    devices.location.setAndroid(true, 33);
    devices.notifications.answerPermission('denied');
    expect(await notificationPermission.request()).toBe('denied');
    // Three calls but one recorded request: both 'unavailable' answers were given without asking
    // the system.
    expect(devices.location.permissionRequests()).toEqual([
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('runs the tracking prompt on iOS only', async () => {
    devices.location.setAndroid(false);
    devices.tracking.answerPrompt('denied');
    // Reading the status does not use up the prepared answer; only the request that follows does.
    expect(await tracking.getStatus()).toBe('not-determined');
    expect(await tracking.request()).toBe('denied');
    devices.location.setAndroid();
    expect(tracking.isSupported()).toBe(false);
    expect(await tracking.request()).toBe('unavailable');
    // `request` ran twice, but the Android call must not reach the prompt.
    expect(devices.tracking.requests()).toBe(1);
  });

  it('reports whether the share sheet was used', async () => {
    expect(await share.share({ message: 'Mi código: ABC123' })).toBe(true);
    devices.share.answer('dismissed');
    expect(await share.share({ message: 'otra vez' })).toBe(false);
    devices.share.answer('error');
    expect(await share.share({ message: 'falla' })).toBe(false);
    expectLogged('warn', 'Share sheet failed');
    // The dismissed message is listed and the failed one is not, although both calls returned
    // false.
    expect(devices.share.shared().map((s) => s.message)).toEqual(['Mi código: ABC123', 'otra vez']);
  });

  it('shows alerts, and toasts as Android toasts', () => {
    devices.location.setAndroid(false);
    const onPress = jest.fn();
    alerts.alert('Sin conexión', 'Verifica tu conexión a internet', [{ text: 'Aceptar', onPress }]);
    alerts.toast('Copiado');
    devices.location.setAndroid();
    alerts.toast('Guardado');
    devices.alerts.press('Aceptar');
    expect(onPress).toHaveBeenCalled();
    // The kind follows the platform at the time of the call: 'Copiado' was toasted on iOS and
    // became an alert with the message as its title, while 'Guardado' on Android stayed a toast.
    expect(devices.alerts.shown().map((a) => [a.kind, a.title])).toEqual([
      ['alert', 'Sin conexión'],
      ['alert', 'Copiado'],
      ['toast', 'Guardado'],
    ]);
    // Above the tab bar, not over its labels.
    expect(devices.alerts.shown()[2]).toMatchObject({
      gravity: ToastAndroid.BOTTOM,
      yOffset: PixelRatio.getPixelSizeForLayoutSize(tabBarHeight(PixelRatio.getFontScale()) + 16),
    });
  });

  it('stores key-value text and fails on demand', async () => {
    await storage.setItem('persist:root', '{"client":"{}"}');
    expect(devices.storage.raw()).toEqual({ 'persist:root': '{"client":"{}"}' });
    devices.storage.fail();
    // A storage failure reaches the caller as a rejection, unlike a share failure, which becomes
    // false and a warning.
    await expect(storage.getItem('persist:root')).rejects.toThrow();
  });
});
