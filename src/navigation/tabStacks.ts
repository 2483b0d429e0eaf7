import { lazyScreen } from './lazyScreen';

// Fetched when their tab is first shown, so a guest's first screen does not wait for them.
export const PromotionNavigation = lazyScreen(() => import('./PromotionNavigation'));
export const CouponsNavigation = lazyScreen(() => import('./CouponsNavigation'));
let memberStack: typeof import('./ClientNavigation') | null = null;
export const ClientNavigation = lazyScreen<object>(() =>
  import('./ClientNavigation').then((module) => {
    memberStack = module;
    return module;
  }),
);

/** The member stack's module once its code is there, else null. */
export const loadedMemberStack = () => memberStack;
export const BenefitsNavigation = lazyScreen(() => import('./BenefitsNavigation'));
export const MapNavigation = lazyScreen(() => import('./MapNavigation'));

/** Fetches the member stack, resolving once it is there (or failed), for a restored member. */
export const loadMemberStack = ClientNavigation.ready;
