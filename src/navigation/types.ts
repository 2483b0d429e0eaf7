import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GUEST_TABS, MEMBER_TABS, STACKS, StackName } from './routes';

/** A stack's routes with the params each takes (`params` in its table entry, else none). */
type ParamsOf<Name extends StackName> = {
  [Route in keyof (typeof STACKS)[Name]]: (typeof STACKS)[Name][Route] extends { params: infer P }
    ? P
    : undefined;
};

export type GuestStackParamList = ParamsOf<'guest'>;
export type ClientStackParamList = ParamsOf<'member'>;
export type PromotionStackParamList = ParamsOf<'promotion'>;
export type CouponsStackParamList = ParamsOf<'coupons'>;
export type BenefitsStackParamList = ParamsOf<'benefits'>;
export type MapStackParamList = ParamsOf<'map'>;

type AnyTab = (typeof GUEST_TABS)[number] | (typeof MEMBER_TABS)[number];
// One stack's params at a time: `clientNavigation` holds either stack, never a mix.
type StackParams<Name> = Name extends StackName ? NavigatorScreenParams<ParamsOf<Name>> : never;

/** The tab bar: each tab takes its stack's screen (`clientNavigation` the guest's or the member's). */
export type TabParamList = {
  [Route in AnyTab['route']]: StackParams<Extract<AnyTab, { route: Route }>['stack']> | undefined;
};

/** Above the bar: the guest's tabs or the member's, by the sign-in state. */
export type RootParamList = {
  guest: NavigatorScreenParams<TabParamList> | undefined;
  member: NavigatorScreenParams<TabParamList> | undefined;
};
