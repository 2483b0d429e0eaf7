// The phones' bundle holds the navigation code from the start: the host draws at once.
import NavigationHost from './NavigationHost';
import { loadMemberStack } from './tabStacks';

export default NavigationHost;

/** Resolves once the navigation code is there: at once on the phones. */
export function loadNavigation(): Promise<void> {
  return Promise.resolve();
}

/** What the first frame waits for: a member's home needs the member stack's code. */
export function loadFirstScreen(signedIn: boolean): Promise<void> {
  return signedIn ? loadMemberStack() : Promise.resolve();
}
