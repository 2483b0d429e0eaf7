/*
 * Route names and parameters of the navigators, checked by the compiler wherever a route is named.
 * `undefined` means that a screen takes no parameters. The member headers and the tab list take
 * their keys from here, so renaming a route shows up there as a type error.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The guest stack behind INICIO. */
export type GuestStackParamList = {
  welcome: undefined;
  login: undefined;
  register: undefined;
  company: undefined;
  clientPhone: undefined;
  /**
   * This name, `clientPassword` and `successChangePassword` also exist in the member stack, so the
   * name alone does not tell which stack is showing.
   */
  validationPhone: undefined;
  clientPassword: undefined;
  successRegister: undefined;
  requestResetPassword: undefined;
  successChangePassword: undefined;
};

/** The member stack behind TARJETA. */
export type ClientStackParamList = {
  home: undefined;
  product: undefined;
  pointHistory: undefined;
  profile: undefined;
  clientData: undefined;
  validationPhone: undefined;
  clientNewPhone: undefined;
  signInAgain: undefined;
  clientChangePhoneSuccess: undefined;
  clientInviteFriends: undefined;
  notifications: undefined;
  clientPassword: undefined;
  successChangePassword: undefined;
  deleteAccount: undefined;
};

export type PromotionStackParamList = { promotion: undefined };
export type CouponsStackParamList = { coupons: undefined };
export type BenefitsStackParamList = { benefits: undefined };
export type MapStackParamList = { map: undefined };

/** The tab bar. `clientNavigation` holds the guest stack or the member stack. */
export type TabParamList = {
  promotionNavigation: NavigatorScreenParams<PromotionStackParamList> | undefined;
  couponsNavigation: NavigatorScreenParams<CouponsStackParamList> | undefined;
  /**
   * A union, because the same tab hosts either stack: both { screen: 'login' } and { screen:
   * 'home' } type-check, whichever stack is mounted.
   */
  clientNavigation:
    | NavigatorScreenParams<GuestStackParamList>
    | NavigatorScreenParams<ClientStackParamList>
    | undefined;
  benefitsNavigation: NavigatorScreenParams<BenefitsStackParamList> | undefined;
  mapNavigation: NavigatorScreenParams<MapStackParamList> | undefined;
};
