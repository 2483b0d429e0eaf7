import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Reads until `check` stops throwing (the page redraws on its own time) and returns the value;
 * after `timeoutMs` the last assertion error is thrown, so its diff is what the reader sees.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await sleep(100);
  }
}
