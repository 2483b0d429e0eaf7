import type { ComponentType } from 'react';

import Welcome from '../screens/guest/Welcome';
import { lazyScreen } from './lazyScreen';
import { STACKS, type StackName } from './routes';
import { GuestStack } from './stacks/GuestStack';
import type { StackScreens } from './TableStack';

// Each tab's stack is a file of its own, fetched when the tab first draws, and the first page
// holds the navigation and the welcome screen only. The clientNavigation tab's two stacks are
// one file (stacks/ClientStack): code that two lazily loaded files share lands in a chunk the
// first page loads, and the guest's and the member's stacks share their forms.
const loadClient = () => import('./stacks/ClientStack');
type ClientFile = Awaited<ReturnType<typeof loadClient>>;

const fromClientFile = (pick: (file: ClientFile) => ComponentType<object>) =>
  lazyScreen<object>(() => loadClient().then((file) => ({ default: pick(file) })));
const lazyStack = (load: () => Promise<{ default: ComponentType<object> }>) => {
  const Stack = lazyScreen(load);
  return () => Stack;
};

type GuestRoute = keyof typeof STACKS.guest;
const GUEST_SCREENS = Object.fromEntries(
  (Object.keys(STACKS.guest) as GuestRoute[]).map((name) => {
    if (name === 'welcome') return [name, () => Welcome];
    const Screen = fromClientFile((file) => file.GUEST_SCREENS[name]());
    return [name, () => Screen];
  }),
) as StackScreens<'guest'>;

function Guest() {
  return <GuestStack screens={GUEST_SCREENS} />;
}

const Member = fromClientFile((file) => file.MemberStack);

/** Each tab's stack (see tabStacks.ts). */
export const TAB_STACKS: Record<StackName, () => ComponentType<object>> = {
  guest: () => Guest,
  member: () => Member,
  promotion: lazyStack(() => import('./stacks/PromotionStack')),
  coupons: lazyStack(() => import('./stacks/CouponsStack')),
  benefits: lazyStack(() => import('./stacks/BenefitsStack')),
  map: lazyStack(() => import('./stacks/MapStack')),
};

/** What the first screen waits for: a member's card needs the member stack's file. */
export function loadFirstStack(signedIn: boolean): Promise<void> {
  return signedIn ? Member.ready() : Promise.resolve();
}
