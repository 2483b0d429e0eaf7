import type { LinkingOptions } from '@react-navigation/native';

import type { ClientStackParamList, GuestStackParamList, TabParamList } from './types';

/**
 * Addresses of the screens, so the browser's address bar and Back follow the stacks. Guest and
 * member stacks share `clientNavigation`; a route name they share keeps one address.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: ['korvane://'],
  config: {
    initialRouteName: 'clientNavigation',
    screens: {
      promotionNavigation: { path: 'promos', screens: { promotion: '' } },
      couponsNavigation: { path: 'cupones', screens: { coupons: '' } },
      benefitsNavigation: { path: 'beneficios', screens: { benefits: '' } },
      mapNavigation: { path: 'tiendas', screens: { map: '' } },
      clientNavigation: {
        path: '',
        screens: {
          // Guest stack.
          welcome: '',
          login: 'login',
          register: 'registro',
          company: 'registro/empresa',
          clientPhone: 'registro/celular',
          successRegister: 'registro/listo',
          requestResetPassword: 'recuperar-contrasena',
          // Both stacks.
          validationPhone: 'codigo',
          clientPassword: 'contrasena',
          successChangePassword: 'contrasena/lista',
          // Member stack.
          home: 'tarjeta',
          product: 'productos',
          pointHistory: 'historial',
          profile: 'perfil',
          clientData: 'perfil/datos',
          clientNewPhone: 'perfil/celular',
          signInAgain: 'perfil/celular/sesion',
          clientChangePhoneSuccess: 'perfil/celular/listo',
          clientInviteFriends: 'invitar',
          notifications: 'notificaciones',
          deleteAccount: 'baja',
        },
      },
    },
  },
};

// Every route of each stack (the compiler keeps the lists whole).
const GUEST_ROUTES: Record<keyof GuestStackParamList, true> = {
  welcome: true,
  login: true,
  register: true,
  company: true,
  clientPhone: true,
  validationPhone: true,
  clientPassword: true,
  successRegister: true,
  requestResetPassword: true,
  successChangePassword: true,
};
const MEMBER_ROUTES: Record<keyof ClientStackParamList, true> = {
  home: true,
  product: true,
  pointHistory: true,
  profile: true,
  clientData: true,
  validationPhone: true,
  clientNewPhone: true,
  clientChangePhoneSuccess: true,
  clientInviteFriends: true,
  notifications: true,
  clientPassword: true,
  successChangePassword: true,
  deleteAccount: true,
  signInAgain: true,
};

interface PathRoute {
  name: string;
  params?: object;
  path?: string;
  state?: PathState;
}
interface PathState {
  index?: number;
  routes: PathRoute[];
}

/**
 * An address opened cold (a reload, a link from outside) names only its screen: the stack behind
 * `clientNavigation` gets its first screen under it, so that Back and a second press of the tab
 * lead there as if the member had walked in. A screen the current stack does not have is left
 * alone: the stack then opens on its first screen.
 */
export function withStackRoot<State extends PathState | undefined>(
  state: State,
  signedIn: boolean,
): State {
  if (!state) return state;
  const [root, routes] = signedIn
    ? (['home', MEMBER_ROUTES] as const)
    : (['welcome', GUEST_ROUTES] as const);
  let changed = false;
  const tabs = state.routes.map((tab) => {
    const stack = tab.state;
    if (tab.name !== 'clientNavigation' || !stack || stack.routes.length === 0) return tab;
    const first = stack.routes[0].name;
    if (first === root || !Object.prototype.hasOwnProperty.call(routes, first)) return tab;
    changed = true;
    const stacked = [{ name: root }, ...stack.routes];
    return { ...tab, state: { ...stack, index: stacked.length - 1, routes: stacked } };
  });
  return changed ? { ...state, routes: tabs } : state;
}
