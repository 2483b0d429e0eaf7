export type PushPermission = 'authorized' | 'provisional' | 'denied';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object | undefined>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** False on a build without a push service (no Firebase app): every call is then a no-op. */
  available(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** The address to which the backend has messages sent; empty text when there is none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose notification the member tapped while the app ran in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The new token each time the service renews it. Returns the unsubscribe. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
