import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { useAppSelector } from '../app/hooks';
import { RightMenu } from '../components/RightMenu';
import { clientPrimaryColor, employeePrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Home from '../screens/member/home/Home';
import Product from '../screens/member/Product';
import { isCompanyMember } from '../state/client/selectors';
import {
  ClientData,
  ClientPassword,
  NewPhone,
  PointHistory,
  Profile,
  SignInAgain,
  SuccessChangePasword,
  ValidationPhone,
} from './credentialScreens';
import { deferredLayout } from './deferredScreen';
import { keepDrawnLayout } from './keepDrawn';
import { lazyScreen } from './lazyScreen';
import { MEMBER_HEADERS } from './memberHeaders';
import { memberScreenSteps, prefetchMemberScreens } from './prefetchScreens';
import { baseStackOptions } from './stackOptions';
import type { ClientStackParamList, TabParamList } from './types';
import { createNativeStackNavigator, lazyNavigator, useNavigation } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<ClientStackParamList>());

// Member-area screens without forms: their code is fetched when first opened (the form screens
// come with the sign-in screens, see credentialScreens).
const InviteFriends = lazyScreen(() => import('../screens/member/invite/InviteFriends'));
const Notifications = lazyScreen(() => import('../screens/member/notifications/Notifications'));
const DeleteAccount = lazyScreen(() => import('../screens/member/deleteAccount/DeleteAccount'));

const headerRight = () => <RightMenu />;

const ClientChangePhoneSuccess = lazyScreen(
  () => import('../screens/member/phone/ClientChangePhoneSuccess'),
);

// The routes of the member stack, in the order they are registered.
const MEMBER_SCREENS: readonly [keyof ClientStackParamList, ComponentType<object>][] = [
  ['home', Home],
  ['product', Product],
  ['pointHistory', PointHistory],
  ['profile', Profile],
  ['clientInviteFriends', InviteFriends],
  ['notifications', Notifications],
  ['deleteAccount', DeleteAccount],
  ['clientData', ClientData],
  ['clientNewPhone', NewPhone],
  ['signInAgain', SignInAgain],
  ['clientChangePhoneSuccess', ClientChangePhoneSuccess],
  ['validationPhone', ValidationPhone],
  ['clientPassword', ClientPassword],
  ['successChangePassword', SuccessChangePasword],
];

// What a member opens from the card most: kept drawn out of sight between visits, so that
// opening one only shows it (each loads and logs on focus).
const KEPT_DRAWN: readonly (keyof ClientStackParamList)[] = ['pointHistory', 'profile', 'product'];

/** Company members see the app in their green; everyone else in the brand red. */
export function useMemberColour(): void {
  const { setTheme } = useTheme();
  const company = useAppSelector((state) => isCompanyMember(state.client));
  useEffect(() => {
    setTheme({ primary: company ? employeePrimaryColor : clientPrimaryColor });
  }, [company, setTheme]);
}

// The web build draws the member's first screen from here before the navigation code arrives.
export { Home as MemberHome, MEMBER_HEADERS, headerRight as memberHeaderRight };

/** The member stack behind TARJETA. */
export default function ClientNavigation() {
  const Stack = stack();
  const { theme } = useTheme();
  useMemberColour();

  const options = useMemo(() => ({ ...baseStackOptions(theme), headerRight }), [theme]);
  const tabs = useNavigation<NavigationProp<TabParamList>>();
  const [keepDrawn, setKeepDrawn] = useState(false);
  useEffect(
    () =>
      prefetchMemberScreens(
        memberScreenSteps(
          (tab) => {
            // Only a tab never shown: one already drawn keeps its own state.
            const route = tabs.getState()?.routes.find((entry) => entry.name === tab);
            if (route && !route.state) tabs.preload(tab);
          },
          () => setKeepDrawn(true),
        ),
      ),
    [tabs],
  );
  const layout = useMemo(() => keepDrawnLayout(KEPT_DRAWN, keepDrawn), [keepDrawn]);
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={options} layout={layout}>
      {MEMBER_SCREENS.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={MEMBER_HEADERS[name]}
          // The home is the card at the till: drawn at once.
          layout={name === 'home' ? undefined : deferredLayout}
        />
      ))}
    </Stack.Navigator>
  );
}
