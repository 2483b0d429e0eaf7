import type { Metrics } from 'react-native-safe-area-context';

import type { SafeArea } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Measured the way the provider measures on the web (a hidden element padded by the
 * `safe-area-inset-*` environment values), but at once, so the first frame holds the screen
 * instead of waiting for the provider's effect. The provider still measures and follows changes.
 */
function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.width = '0';
  probe.style.height = '0';
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
      ? 'constant'
      : 'env';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    return {
      insets: {
        top: inset('top'),
        right: inset('right'),
        bottom: inset('bottom'),
        left: inset('left'),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}

export const safeArea = {
  initialMetrics() {
    try {
      return measure();
    } catch {
      // Unknown metrics only cost the first frame.
      return null;
    }
  },
} satisfies SafeArea;

export type { SafeArea } from './types';
