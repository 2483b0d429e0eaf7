import type { PushMessage } from '../platform/push/types';

// How long a handled message is remembered, and how many at most: enough for the service's
// repeats and the opening message seen again by the foreground subscription, short enough that
// a later message with the same data (another "coupons" tomorrow) is acted on.
const REMEMBER_MS = 10 * 60 * 1000;
const MAX_REMEMBERED = 50;

function sortedJson(value: unknown): string {
  if (!value || typeof value !== 'object') return JSON.stringify(value) ?? '';
  const record = value as Record<string, unknown>;
  return `{${Object.keys(record)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${sortedJson(record[key])}`)
    .join(',')}}`;
}

/** What identifies a message: its id, or its data when the service gave it none. */
export function messageKey(message: PushMessage): string {
  return message.messageId ? `id:${message.messageId}` : `data:${sortedJson(message.data)}`;
}

/** Remembers recently handled messages; `first` is true only the first time a message is seen. */
export function createHandledOnce(now: () => number = Date.now) {
  const seen = new Map<string, number>();
  return {
    first(message: PushMessage): boolean {
      const at = now();
      for (const [key, when] of seen) if (at - when > REMEMBER_MS) seen.delete(key);
      const key = messageKey(message);
      if (seen.has(key)) return false;
      seen.set(key, at);
      if (seen.size > MAX_REMEMBERED) seen.delete(seen.keys().next().value as string);
      return true;
    },
    forget(): void {
      seen.clear();
    },
  };
}

/** One memory for the whole run, so a remounted handler does not act on a message twice. */
export const handledMessages = createHandledOnce();
