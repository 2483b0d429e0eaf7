import { simulator } from '../simulator/device';
import { createScreenAwake } from './holds';
import type { ScreenAwake } from './types';

// A browser cannot change the display: the simulator notes it, for tests to observe.
export const screenAwake = createScreenAwake({
  apply: async () => simulator.setScreenHeld(true),
  restore: async () => simulator.setScreenHeld(false),
}) satisfies ScreenAwake;
