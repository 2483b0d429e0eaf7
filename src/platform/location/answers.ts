import type { LocationPermissionAnswer } from './types';

/** Anything the platform answers beyond its three words counts as a refusal. */
export function toLocationAnswer(answer: unknown): LocationPermissionAnswer {
  return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
}

/**
 * One answer for fine and coarse asked together: either one granted allows the location (an
 * approximate position finds the shops within a radius); else a refusal for good of either one.
 */
export function combinedAnswer(fine: unknown, coarse: unknown): LocationPermissionAnswer {
  const answers = [toLocationAnswer(fine), toLocationAnswer(coarse)];
  if (answers.includes('granted')) return 'granted';
  return answers.includes('never_ask_again') ? 'never_ask_again' : 'denied';
}

/** A request that callers made while it runs share: they all get its one answer. */
export function shared<T>(request: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= request().finally(() => {
      running = null;
    });
    return running;
  };
}
