import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ClientPasswordTitle, HomeTitle, ProfileTitle, ValidationPhoneTitle } from './headerTitles';
import { BenefitsIcon, CardIcon, CouponsIcon, HomeIcon, MapIcon, PromosIcon } from './tabIcons';

/** One screen of a stack. */
export interface ScreenRoute {
  /** Its address under the tab's own (`''`: the tab's address itself). */
  path: string | PathConfig<object>;
  /** The header's left part: a title beside the back arrow, or a view of its own. */
  title?: string | ComponentType;
  /** No header at all. */
  headerShown?: false;
  /** Anything else the screen's header or gesture needs. */
  options?: NativeStackNavigationOptions;
  /**
   * Shown only as the end of an action (a password changed, a sign-up done): its address,
   * opened cold, opens the stack's first screen instead.
   */
  afterAction?: true;
  /** One of the screens reached from the profile: "Perfil" is underlined on it. */
  profileArea?: true;
  /** The params the screen takes (`takes<{ ... }>()`); none when left out. */
  params?: unknown;
}

/** Declares a screen's params in its table entry: the param types are read from it. */
export const takes = <Params extends object | undefined>() => undefined as unknown as Params;

type Stack = Record<string, ScreenRoute>;

/** The guest's stack behind INICIO; the first entry is the stack's first screen. */
const guest = {
  welcome: { path: '', headerShown: false },
  login: { path: 'login', headerShown: false },
  register: { path: 'registro', title: 'Registro' },
  company: { path: 'registro/empresa', title: 'Registro' },
  clientPhone: { path: 'registro/celular', title: 'Registro' },
  validationPhone: { path: 'codigo', title: 'Registro' },
  clientPassword: { path: 'contrasena', title: ClientPasswordTitle },
  successRegister: { path: 'registro/listo', title: 'Registro', afterAction: true },
  requestResetPassword: { path: 'recuperar-contrasena', title: 'Contraseña' },
  successChangePassword: { path: 'contrasena/lista', title: 'Contraseña', afterAction: true },
} satisfies Stack;

/** The member's stack behind TARJETA. A route name both stacks have keeps one address. */
const member = {
  // "/tarjeta/qr" (the home screen's "Mi tarjeta", an address on the web) opens it with the QR.
  home: {
    path: {
      path: 'tarjeta/:show?',
      parse: { show: (show: string) => (show === 'qr' ? show : '') },
    },
    title: HomeTitle,
    // `show: 'qr'`: the card's QR is asked for.
    params: takes<{ show?: string } | undefined>(),
  },
  product: { path: 'productos', title: 'Más Productos' },
  pointHistory: { path: 'historial', title: 'Historial de Puntos' },
  profile: { path: 'perfil', title: ProfileTitle, profileArea: true },
  clientData: { path: 'perfil/datos', title: 'Datos Perfil', profileArea: true },
  clientNewPhone: { path: 'perfil/celular', title: 'Número Celular', profileArea: true },
  signInAgain: { path: 'perfil/celular/sesion', title: 'Número Celular' },
  clientChangePhoneSuccess: {
    path: 'perfil/celular/listo',
    title: 'Número Celular',
    afterAction: true,
    profileArea: true,
  },
  validationPhone: { path: 'codigo', title: ValidationPhoneTitle, profileArea: true },
  clientPassword: { path: 'contrasena', title: 'Contraseña', profileArea: true },
  successChangePassword: {
    path: 'contrasena/lista',
    // The end of a password change: no way back into the finished flow.
    options: { headerLeft: () => null, gestureEnabled: false },
    afterAction: true,
    profileArea: true,
  },
  clientInviteFriends: { path: 'invitar', title: 'Invita y Gana' },
  notifications: { path: 'notificaciones', title: 'Notificaciones' },
  deleteAccount: { path: 'baja', title: 'Baja del Programa' },
} satisfies Stack;

/** The tabs' own stacks: one screen each, titled in the tab style. */
const promotion = { promotion: { path: '', title: 'PROMOS' } } satisfies Stack;
const coupons = { coupons: { path: '', title: 'Cupones' } } satisfies Stack;
const benefits = { benefits: { path: '', title: 'Beneficios' } } satisfies Stack;
const map = { map: { path: '', title: 'ORBA' } } satisfies Stack;

/** Every stack's screens, by the stack's name. */
export const STACKS = { guest, member, promotion, coupons, benefits, map };
export type StackName = keyof typeof STACKS;

/** A tab of the bar: its route, label, icon, address and the stack it holds. */
export interface Tab {
  route: string;
  title: string;
  Icon: (props: { focused: boolean }) => React.ReactElement;
  path: string;
  stack: StackName;
}

const PROMOS = {
  route: 'promotionNavigation',
  title: 'PROMOS',
  Icon: PromosIcon,
  path: 'promos',
  stack: 'promotion',
} as const;
const CUPONES = {
  route: 'couponsNavigation',
  title: 'CUPONES',
  Icon: CouponsIcon,
  path: 'cupones',
  stack: 'coupons',
} as const;
const BENEFICIOS = {
  route: 'benefitsNavigation',
  title: 'BENEFICIOS',
  Icon: BenefitsIcon,
  path: 'beneficios',
  stack: 'benefits',
} as const;
const ORBA = {
  route: 'mapNavigation',
  title: 'ORBA',
  Icon: MapIcon,
  path: 'tiendas',
  stack: 'map',
} as const;
// The guest's and the member's stacks share the tab's route and address: `clientNavigation`.
const INICIO = {
  route: 'clientNavigation',
  title: 'INICIO',
  Icon: HomeIcon,
  path: '',
  stack: 'guest',
} as const;
const TARJETA = {
  route: 'clientNavigation',
  title: 'TARJETA',
  Icon: CardIcon,
  path: '',
  stack: 'member',
} as const;

/** The guest's tabs, left to right. */
export const GUEST_TABS = [PROMOS, BENEFICIOS, INICIO, ORBA] as const satisfies readonly Tab[];
/** The member's tabs, left to right. */
export const MEMBER_TABS = [
  PROMOS,
  CUPONES,
  TARJETA,
  BENEFICIOS,
  ORBA,
] as const satisfies readonly Tab[];

/** The tab the bar opens on, before and after every sign-in and sign-out. */
export const FIRST_TAB = 'clientNavigation' as const;

/** Routes on which "Perfil" is underlined: the profile and the screens reached from it. */
export const PROFILE_ROUTES: readonly string[] = Object.entries(member)
  .filter(([, route]) => 'profileArea' in route)
  .map(([name]) => name);
