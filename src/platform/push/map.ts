/*
 * Turns an untyped message into a PushMessage by copying over the members that pass a type check.
 * Input that is not an object gives an empty message, not an error.
 */
import type { PushMessage } from './types';

/** Keeps only the members the app reads, whatever shape the service hands over. */
export function toPushMessage(raw: unknown): PushMessage {
  const message: PushMessage = {};
  if (!raw || typeof raw !== 'object') return message;
  const source = raw as Record<string, unknown>;
  if (typeof source.messageId === 'string') message.messageId = source.messageId;
  // Arrays are objects to typeof, so they are excluded by name.
  if (source.data && typeof source.data === 'object' && !Array.isArray(source.data)) {
    message.data = { ...(source.data as Record<string, string | object | undefined>) };
  }
  const notification = source.notification;
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    // A title of 5 with body "Hi" yields only the body.
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}
