import type { Metrics } from 'react-native-safe-area-context';

export interface SafeArea {
  /**
   * The window's frame and insets as known before anything is drawn, for the provider's
   * `initialMetrics`; null when unknown (the provider then waits for its own measurement).
   */
  initialMetrics(): Metrics | null;
}
