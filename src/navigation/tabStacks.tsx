import type { ComponentType } from 'react';

import type { StackName } from './routes';

/**
 * Each tab's stack. The phones' bundle holds all the code: a `require` here only delays a
 * stack's first evaluation to its first draw. The web fetches the stacks as files of their own
 * (tabStacks.web.tsx).
 */
export const TAB_STACKS: Record<StackName, () => ComponentType<object>> = {
  guest: () => require('./stacks/ClientStack').Guest,
  member: () => require('./stacks/ClientStack').MemberStack,
  promotion: () => require('./stacks/PromotionStack').default,
  coupons: () => require('./stacks/CouponsStack').default,
  benefits: () => require('./stacks/BenefitsStack').default,
  map: () => require('./stacks/MapStack').default,
};

/** What the first screen waits for: nothing, the phones have all the code. */
export function loadFirstStack(_signedIn: boolean): Promise<void> {
  return Promise.resolve();
}
