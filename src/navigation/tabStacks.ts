import { lazyScreen } from './lazyScreen';

// Fetched when their tab is first shown, so a guest's first screen does not wait for them.
export const PromotionNavigation = lazyScreen(() => import('./PromotionNavigation'));
export const CouponsNavigation = lazyScreen(() => import('./CouponsNavigation'));
export const ClientNavigation = lazyScreen(() => import('./ClientNavigation'));
export const BenefitsNavigation = lazyScreen(() => import('./BenefitsNavigation'));
export const MapNavigation = lazyScreen(() => import('./MapNavigation'));

/** Fetches the member stack, resolving once it is there (or failed), for a restored member. */
export const loadMemberStack = ClientNavigation.ready;
