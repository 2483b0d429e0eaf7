import { whenIdle } from '../utils/whenIdle';
import {
  ClientData,
  ClientPassword,
  NewPhone,
  PointHistory,
  Profile,
  SuccessChangePasword,
  ValidationPhone,
} from './credentialScreens';
import {
  BenefitsNavigation,
  CouponsNavigation,
  MapNavigation,
  PromotionNavigation,
} from './tabStacks';

// The member stack's screens of the form screens' file: one fetch, but each lazy screen must
// see the code arrive to draw without suspending.
const MEMBER_FORMS = [
  PointHistory,
  Profile,
  ClientData,
  NewPhone,
  ValidationPhone,
  ClientPassword,
  SuccessChangePasword,
];

/** The tabs drawn out of sight ahead of their first open: neither loads nor asks until shown. */
export type DrawnAheadTab = 'couponsNavigation' | 'mapNavigation';

/**
 * What a member opens from the card, most likely first: the history and profile (the form
 * screens' file), then the other tabs. Each tab's own screen comes with its stack's file.
 * `drawTab` draws the coupons and map tabs out of sight once their code is there, so a first
 * open only shows them: each loads when shown, and the map asks for the position only then.
 * `drawScreens` says the history and profile (the form screens' file) are there: the member
 * stack then keeps them and the products drawn out of sight.
 */
export const memberScreenSteps = (
  drawTab: (tab: DrawnAheadTab) => void,
  drawScreens: () => void = () => {},
): readonly (() => Promise<unknown>)[] => [
  () =>
    Promise.all(MEMBER_FORMS.map((screen) => screen.ready())).then(() => {
      if (PointHistory.isLoaded() && Profile.isLoaded()) drawScreens();
    }),
  () =>
    CouponsNavigation.ready().then(() => {
      if (CouponsNavigation.isLoaded()) drawTab('couponsNavigation');
    }),
  PromotionNavigation.ready,
  MapNavigation.ready,
  BenefitsNavigation.ready,
  () =>
    import('../screens/locationScreens')
      .then((views) => views.preloadShopMap())
      .then(() => {
        if (MapNavigation.isLoaded()) drawTab('mapNavigation');
      }),
];

/**
 * Fetches the member's screens one at a time, each when the phone is idle after the first
 * frame, so that opening one later draws at once instead of behind a loading state. A failed
 * fetch is left for the screen to show when opened. Returns a cancel function.
 */
export function prefetchMemberScreens(steps: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    if (cancelled || index >= steps.length) return;
    cancelWait = whenIdle(() => {
      steps[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}
