import { setLogSink } from '../utils/log';
import type { LogLevel } from '../utils/log';

/** Captures every log line until `restore` is called (also keeps test output quiet). */
export function captureLogs() {
  const lines: { level: LogLevel; line: string }[] = [];
  const restore = setLogSink((level, line) => lines.push({ level, line }));
  return { lines, text: () => lines.map((entry) => entry.line), restore };
}
