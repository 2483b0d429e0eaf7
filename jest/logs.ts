// Diagnostics written during a test. Every warn/error line must be claimed by the test that
// expects it (`expectLogged`); an unclaimed one fails the test, so a passing run prints nothing.
import { setLogSink, type LogLevel } from '../src/utils/log';

interface Line {
  level: LogLevel;
  text: string;
  claimed: boolean;
}

let lines: Line[] = [];
let restoreSink: (() => void) | null = null;

export function startCapturingLogs(): void {
  lines = [];
  restoreSink = setLogSink((level, text) => lines.push({ level, text, claimed: false }));
}

/** Lines of warn or error level that no test claimed; capturing stops. */
export function stopCapturingLogs(): string[] {
  restoreSink?.();
  restoreSink = null;
  return lines.filter((line) => !line.claimed && (line.level === 'warn' || line.level === 'error')).map((line) => `[${line.level}] ${line.text}`);
}

/**
 * Asserts that the test so far logged a line at `level` matching `pattern`, and claims every
 * such line. Returns the matching lines.
 */
export function expectLogged(level: LogLevel, pattern: RegExp | string): string[] {
  const matches = lines.filter(
    (line) => line.level === level && (typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text)),
  );
  if (matches.length === 0) {
    const seen = lines.map((line) => `  [${line.level}] ${line.text}`).join('\n') || '  (nothing)';
    throw new Error(`expected a logged ${level} line matching ${String(pattern)}; logged:\n${seen}`);
  }
  for (const line of matches) line.claimed = true;
  return matches.map((line) => line.text);
}
