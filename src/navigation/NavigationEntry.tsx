// The phones' bundle holds the navigation code from the start: the host draws at once.
import NavigationHost from './NavigationHost';

export default NavigationHost;

/** Resolves once the navigation code is there: at once on the phones. */
export function loadNavigation(): Promise<void> {
  return Promise.resolve();
}
