/**
 * The one diagnostic logger. Everything the app writes for developers goes through here,
 * to the platform's log only (never to analytics or the crash reporter).
 *
 * Callers must not pass secrets; as a second line of defence, members with secret names are
 * replaced and long digit runs (card numbers, codes in paths) are masked before anything is
 * written.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const SECRET_KEYS = new Set([
  'token',
  'updatetoke',
  'authorization',
  'clave',
  'clavenueva',
  'claveconfirmacion',
  'clavetemporal',
  'password',
  'pin',
  'signature',
  'secret',
  'private_key',
  'privatekey',
  'encryptedcard',
  'numerotarjeta',
]);

const REDACTED = '[redactado]';

function maskDigits(text: string): string {
  // Card numbers and card tokens (10 or more digits, optionally after V/C) keep their last 4;
  // shorter runs of 6 or more are codes and go whole.
  return text
    .replace(/Bearer\s+\S+/gi, `Bearer ${REDACTED}`)
    .replace(/\b[VC]?\d{6,}\b/g, (run) =>
      run.length >= 10 ? `${'*'.repeat(run.length - 4)}${run.slice(-4)}` : '*'.repeat(run.length),
    );
}

function scrub(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskDigits(value);
  if (typeof value !== 'object') return value;
  if (value instanceof Error) return maskDigits(`${value.name}: ${value.message}`);
  if (seen.has(value) || depth > 4) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : scrub(v, depth + 1, seen);
  }
  return out;
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      const clean = scrub(p);
      if (typeof clean === 'string') return clean;
      try {
        return JSON.stringify(clean);
      } catch {
        return String(clean);
      }
    })
    .join(' ');
}

const consoleSink: LogSink = (level, line) => {
  // eslint-disable-next-line no-console
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(line);
};

let sink: LogSink = consoleSink;

/** Replace where log lines go (tests capture them); returns the function that restores the old sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, parts: unknown[]): void {
  try {
    sink(level, format(parts));
  } catch {
    // Logging must never break the caller.
  }
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

export default log;
