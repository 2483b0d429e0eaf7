/*
 * Phone version, without an address bar: null path, inert calls.
 */
import type { AddressBar } from './types';

export const addressBar: AddressBar = {
  path: () => null,
  correct: () => undefined,
  onStep: () => () => undefined,
};
