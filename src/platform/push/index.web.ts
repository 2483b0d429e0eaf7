/**
 * DEVICE SIMULATOR. The web build has no push service: its token is a random simulator id, and
 * messages come from the development backend's event stream for that token.
 */
import { log } from '../../utils/log';
import { appSettings } from '../appConfig';
import { simulator } from '../simulator/device';
import { toPushMessage } from './map';
import type { PushMessage, PushMessaging, PushPermission } from './types';

const handlers = new Set<(message: PushMessage) => void>();
// A message sent as a tapped notification stands for one opened while the app was in the background.
const openedHandlers = new Set<(message: PushMessage) => void>();
let stream: EventSource | null = null;

function receive(event: MessageEvent): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(event.data));
  } catch {
    log.warn('Simulated push message is not JSON; ignored');
    return;
  }
  const message = toPushMessage(parsed);
  const opened =
    !!parsed && typeof parsed === 'object' && (parsed as { opened?: unknown }).opened === true;
  for (const handler of [...(opened ? openedHandlers : handlers)]) handler(message);
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined' || !appSettings.apiUrl) return;
  const address = `${appSettings.apiUrl}/dev/push/stream?token=${encodeURIComponent(simulator.pushToken())}`;
  try {
    stream = new EventSource(address);
    stream.onmessage = receive;
    stream.onerror = () => log.debug('Simulated push stream interrupted; the browser retries');
  } catch (error) {
    // Without the stream the token still stands; the backend simply never reaches it.
    log.warn('Simulated push stream unavailable', error);
    stream = null;
  }
}

function listen(set: Set<(message: PushMessage) => void>, handler: (message: PushMessage) => void) {
  set.add(handler);
  openStream();
  return () => {
    set.delete(handler);
    if (handlers.size === 0 && openedHandlers.size === 0) closeStream();
  };
}

function closeStream(): void {
  stream?.close();
  stream = null;
}

export const push = {
  available: () => true,
  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  },
  async getToken(): Promise<string> {
    return simulator.pushToken();
  },
  onMessage(handler: (message: PushMessage) => void): () => void {
    return listen(handlers, handler);
  },
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void {
    return listen(openedHandlers, handler);
  },
  onTokenRefresh(_handler: (token: string) => void): () => void {
    // The simulator's token never changes.
    return () => undefined;
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // A page has no background: every message arrives through onMessage.
  },
} satisfies PushMessaging;
