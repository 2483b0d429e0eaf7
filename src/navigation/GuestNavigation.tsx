import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import { useAppSelector } from '../app/hooks';
import { LeftMenu } from '../components/LeftMenu';
import { clientPrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Welcome from '../screens/guest/Welcome';
import {
  ClientPassword,
  ClientPhone,
  CompanyClient,
  DataClient,
  Login,
  RequestResetPassword,
  SuccessChangePasword,
  SuccessRegister,
  ValidationPhone,
} from './credentialScreens';
import { baseStackOptions } from './stackOptions';
import type { GuestStackParamList } from './types';
import { createNativeStackNavigator, lazyNavigator } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<GuestStackParamList>());

// The welcome screen shows without the form code; it is fetched once the welcome screen stands.
const PRELOAD_DELAY_MS = 1500;

type HeaderRoute = Exclude<keyof GuestStackParamList, 'welcome' | 'login'>;

/** Header titles of the guest routes that show a header (the back arrow and the title). */
export const GUEST_HEADER_TITLES: Record<Exclude<HeaderRoute, 'clientPassword'>, string> = {
  register: 'Registro',
  company: 'Registro',
  clientPhone: 'Registro',
  validationPhone: 'Registro',
  successRegister: 'Registro',
  requestResetPassword: 'Contraseña',
  successChangePassword: 'Contraseña',
};

// The password screen serves sign-up and reset; its title follows the flow.
function ClientPasswordTitle() {
  const isRegister = useAppSelector((state) => state.client.isRegister === true);
  return <LeftMenu title={isRegister ? 'Registro' : 'Contraseña'} />;
}

/** Options of a guest route with a header: our LeftMenu in place of the platform's Back. */
export function guestHeaderOptions(route: HeaderRoute): NativeStackNavigationOptions {
  if (route === 'clientPassword')
    return { headerShown: true, headerLeft: () => <ClientPasswordTitle /> };
  const title = GUEST_HEADER_TITLES[route];
  return { headerShown: true, headerLeft: () => <LeftMenu title={title} /> };
}

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

// Sign-up and password-reset screens, in the order of the flows; each shows a header.
const FORM_SCREENS: [HeaderRoute, ComponentType<object>][] = [
  ['register', DataClient],
  ['company', CompanyClient],
  ['clientPhone', ClientPhone],
  ['validationPhone', ValidationPhone],
  ['clientPassword', ClientPassword],
  ['successRegister', SuccessRegister],
  ['requestResetPassword', RequestResetPassword],
  ['successChangePassword', SuccessChangePasword],
];

/**
 * The guest stack. Sign-up and password-reset screens register here with
 * `guestHeaderOptions(route)` and a lazily loaded component (`lazyScreen`).
 */
export default function GuestNavigation() {
  const Stack = stack();
  const { theme, setTheme } = useTheme();

  // Shown at start for a guest and after every sign-out: back to the brand red.
  useEffect(() => {
    setTheme({ primary: clientPrimaryColor });
  }, [setTheme]);

  useEffect(() => {
    const timer = setTimeout(Login.preload, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const options = useMemo(() => baseStackOptions(theme), [theme]);
  return (
    <Stack.Navigator initialRouteName="welcome" screenOptions={options}>
      <Stack.Screen name="welcome" component={Welcome} options={NO_HEADER} />
      <Stack.Screen name="login" component={Login} options={NO_HEADER} />
      {FORM_SCREENS.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={guestHeaderOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
