import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../../utils/log';
import type { ScreenAwake, ScreenDriver } from './types';

/** Counts the holds and drives the display: taken while holds exist and the app is in front. */
export function createScreenAwake(driver: ScreenDriver): ScreenAwake {
  let holds = 0;
  let foreground = AppState.currentState !== 'background';
  let applied = false;
  // Platform calls run one after another, so a quick show-and-hide cannot land out of order.
  let queue: Promise<void> = Promise.resolve();
  let subscription: { remove(): void } | null = null;

  const sync = () => {
    const wanted = holds > 0 && foreground;
    if (wanted === applied) return;
    applied = wanted;
    queue = queue
      .then(() => (wanted ? driver.apply() : driver.restore()))
      .catch((error: unknown) => log.warn('Error: brillo de pantalla:', error));
  };

  const onAppState = (status: AppStateStatus) => {
    foreground = status === 'active' || (status !== 'background' && foreground);
    sync();
  };

  return {
    hold() {
      holds += 1;
      if (holds === 1) subscription = AppState.addEventListener('change', onAppState);
      sync();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        holds -= 1;
        if (holds === 0) {
          subscription?.remove();
          subscription = null;
        }
        sync();
      };
    },
    isHeld: () => applied,
  };
}
