/**
 * Checks of reply shapes. A reply that is not what the caller reads fails inside the caller's
 * handler with an Error, which `parseError` turns into the generic display text.
 */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`Respuesta inesperada: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord<T extends object = Record<string, unknown>>(
  value: unknown,
  what = 'registro',
): T {
  if (!isRecord(value)) throw new MalformedReplyError(what);
  return value as T;
}

export function asList<T = unknown>(value: unknown, what = 'lista'): T[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(what);
  return value as T[];
}

/** Lists may arrive as a keyed record of entries; both are read as the list of their values. */
export function asCollection<T = unknown>(value: unknown, what = 'colección'): T[] {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return Object.values(value) as T[];
  throw new MalformedReplyError(what);
}
