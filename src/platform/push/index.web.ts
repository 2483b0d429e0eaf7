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
  for (const handler of [...handlers]) handler(message);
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
    handlers.add(handler);
    openStream();
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0) closeStream();
    };
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // A page has no background: every message arrives through onMessage.
  },
} satisfies PushMessaging;
