/*
 * Runs the push facility against a simulated device service: the test sets an answer or delivers a
 * message through devices.push, then checks what the facility returns or hands to its handlers.
 * Listener counts at the end of the subscription tests show that unsubscribing reaches the service
 * itself and does not merely silence the handler.
 */
import { expectLogged } from '../../../jest/logs';
import { devices } from '../../../jest/devices';
import { push } from './index';

describe('push facility', () => {
  it.each([
    ['authorized', 'authorized'],
    ['provisional', 'provisional'],
    ['denied', 'denied'],
    ['not-determined', 'denied'],
  ] as const)('words the service answer %s as %s', async (answer, expected) => {
    devices.push.setPermission(answer);
    expect(await push.requestPermission()).toBe(expected);
  });

  it('answers the token, or empty text when the service has none', async () => {
    devices.push.setToken('tok-1');
    expect(await push.getToken()).toBe('tok-1');
    devices.push.setToken('');
    expect(await push.getToken()).toBe('');
    // This warning is logged only when the token request throws, so the empty text here comes from
    // the failure path, not from an empty answer.
    expectLogged('warn', 'Push token unavailable');
  });

  it('passes foreground messages with their data until unsubscribed', async () => {
    const seen = jest.fn();
    const stop = push.onMessage(seen);
    await devices.push.deliver({ data: { motive: 'survey', survey: 'https://encuesta.example' } });
    stop();
    // Sent after the unsubscribe: a second call of the handler would mean the listener outlived
    // it.
    await devices.push.deliver({ data: { motive: 'coupons' } });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0].data).toEqual({
      motive: 'survey',
      survey: 'https://encuesta.example',
    });
    expect(devices.push.subscribers()).toBe(0);
  });

  it('hands over the message that opened the app once, and runs the background handler', async () => {
    devices.push.openedBy({ data: { motive: 'promos' } });
    expect((await push.getInitialNotification())?.data).toEqual({ motive: 'promos' });
    // The first read uses up the opening message, so a second one cannot handle the same tap
    // again.
    expect(await push.getInitialNotification()).toBeNull();

    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);
    expect(await devices.push.deliverInBackground({ data: { motive: 'x' } })).toBe(true);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data: { motive: 'x' } }));
  });

  it('passes tapped background notifications and renewed tokens until unsubscribed', async () => {
    const opened = jest.fn();
    const renewed = jest.fn();
    const stops = [push.onNotificationOpenedApp(opened), push.onTokenRefresh(renewed)];
    await devices.push.tapInBackground({ data: { motive: 'survey' } });
    await devices.push.renewToken('tok-2');
    for (const stop of stops) stop();
    // These two arrive after both unsubscribes, so the lists below must hold only the first
    // message and tok-2.
    await devices.push.tapInBackground({ data: { motive: 'coupons' } });
    await devices.push.renewToken('tok-3');
    expect(opened.mock.calls.map(([message]) => message.data)).toEqual([{ motive: 'survey' }]);
    expect(renewed.mock.calls).toEqual([['tok-2']]);
    expect(devices.push.otherSubscribers()).toBe(0);
  });
});
