import type { LocationPermissionAnswer } from './types';

/** Anything the platform answers beyond its three words counts as a refusal. */
export function toLocationAnswer(answer: unknown): LocationPermissionAnswer {
  return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
}
