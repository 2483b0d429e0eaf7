/*
 * Starts the app as a phone build without Firebase and checks that push, analytics and crash
 * reporting stand down quietly. It goes from start-up to the mounted push handler and then to
 * direct calls on the facilities, and ends with the single warning they share.
 */
import { act, screen } from '@testing-library/react-native';

import { devices } from '../../../jest/devices';
import { startApp } from '../../app/startup';
import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import PushNotification from '../../notifications/PushNotification';
import { fakeBackendPerTest, settle } from '../../test/fakeBackend';
import { analytics } from '../analytics';
import { crashReporter } from '../crashReporter';
import { push } from '../push';

// No replies: a build without Firebase must not even try to send a push token.
const env = fakeBackendPerTest({});

describe('a phone build made without the Firebase files', () => {
  it('starts and draws with the push handler mounted, and has no push, analytics or crash reports', async () => {
    // Set before `startApp`, so that start-up itself already runs without Firebase.
    devices.firebase.setConfigured(false);

    expect(() => startApp()).not.toThrow();
    expect(devices.push.hasBackgroundHandler()).toBe(false);

    renderWithApp(<PushNotification />, { client: MEMBER, navigation: false });
    // Lets the handler's effects and promises finish; otherwise the zero counts below could pass
    // merely because nothing had run yet.
    await act(() => settle());
    expect(screen.toJSON()).toBeNull(); // the survey prompt's place, empty; the root view stands
    expect(devices.push.permissionRequests()).toBe(0);
    expect(devices.push.subscribers()).toBe(0);
    expect(env.backend.started()).toEqual([]);

    expect(push.available()).toBe(false);
    expect(await push.getToken()).toBe('');
    expect(await push.getInitialNotification()).toBeNull();
    // `onMessage` must still return an unsubscribe function, and calling it at once would throw if
    // it did not.
    push.onMessage(jest.fn())();

    await analytics.logScreenView('Inicio');
    await analytics.logEvent('click_cupon', { id: 1 });
    await crashReporter.setUserId('321');
    await crashReporter.setAttributes({ plan: 'x' });
    crashReporter.log('line');
    expect(devices.analytics.events()).toEqual([]);
    expect(devices.crash.userId()).toBeNull();
    expect(devices.crash.logs()).toEqual([]);

    // Said once, however many calls stood down.
    expect(env.logs.lines.filter((entry) => entry.level === 'warn')).toEqual([
      { level: 'warn', line: expect.stringContaining('Firebase is not set up') },
    ]);
  });
});
