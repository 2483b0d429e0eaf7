import type { LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './types';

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
