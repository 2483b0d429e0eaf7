import { CARD_ACTION } from './actions';
import type { QuickAction, QuickActions } from './types';

// A browser has no home screen menu; the address an action opens ("/tarjeta/qr") does the same.
export const quickActions = {
  publish: () => Promise.resolve(),
  takeInitialHref: () => null,
  subscribe: () => () => undefined,
} satisfies QuickActions;

export type { QuickAction, QuickActions };
export { CARD_ACTION };
