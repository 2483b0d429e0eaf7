import { CARD_ACTION } from './actions';
import type { ActionLinks, QuickAction, QuickActions } from './types';

// A browser has no home screen menu; the address an action opens ("/tarjeta/qr") does the same.
export const quickActions: QuickActions = {
  publish: () => Promise.resolve(),
  takeInitialHref: () => null,
  subscribe: () => () => undefined,
};

// The navigation reads the browser's address itself.
export const actionLinks: ActionLinks = {};

export type { ActionLinks, QuickAction, QuickActions };
export { CARD_ACTION };
