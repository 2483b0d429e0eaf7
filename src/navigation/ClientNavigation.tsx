import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { SofiaPro } from '../components/fonts';
import { LeftMenu } from '../components/LeftMenu';
import { clientPrimaryColor, employeePrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { isCompanyMember } from '../state/client/selectors';
import { EmptyPage } from './EmptyPage';
import { lazyScreen } from './lazyScreen';
import { baseStackOptions, HEADER_LEFT_INSET } from './stackOptions';
import type { ClientStackParamList } from './types';

const Stack = createNativeStackNavigator<ClientStackParamList>();

// Member-area screens: their code is fetched when first opened.
const PointHistory = lazyScreen(() => import('../screens/member/history/PointHistory'));
const Profile = lazyScreen(() => import('../screens/member/profile/Profile'));
const InviteFriends = lazyScreen(() => import('../screens/member/invite/InviteFriends'));
const Notifications = lazyScreen(() => import('../screens/member/notifications/Notifications'));
const DeleteAccount = lazyScreen(() => import('../screens/member/deleteAccount/DeleteAccount'));

// The profile is titled with the member's first name.
function ProfileTitle() {
  const firstName = useAppSelector((state) => (state.client.nombre ?? '').split(' ')[0]);
  return <LeftMenu title={firstName} />;
}

function titled(title: string) {
  return function TitledHeader() {
    return <LeftMenu title={title} />;
  };
}

/** Member-area routes drawn with the back header: route, screen, header left. */
const MEMBER_AREA_SCREENS: [keyof ClientStackParamList, ComponentType, () => ReactNode][] = [
  ['pointHistory', PointHistory, titled('Historial de Puntos')],
  ['profile', Profile, ProfileTitle],
  ['clientInviteFriends', InviteFriends, titled('Invita y Gana')],
  ['notifications', Notifications, titled('Notificaciones')],
  ['deleteAccount', DeleteAccount, titled('Baja del Programa')],
];

/** The member stack behind TARJETA; its screens arrive route by route. */
export default function ClientNavigation() {
  const { theme, setTheme } = useTheme();
  const company = useAppSelector((state) => isCompanyMember(state.client));

  // Company members see the app in their green; everyone else in the brand red.
  useEffect(() => {
    setTheme({ primary: company ? employeePrimaryColor : clientPrimaryColor });
  }, [company, setTheme]);

  const options = useMemo(() => baseStackOptions(theme), [theme]);
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen
        name="home"
        component={EmptyPage}
        options={{
          headerLeft: () => (
            <Text accessibilityRole="header" style={[styles.hello, { color: theme.primary }]}>
              ¡Hola!
            </Text>
          ),
        }}
      />
      {MEMBER_AREA_SCREENS.map(([name, component, headerLeft]) => (
        <Stack.Screen key={name} name={name} component={component} options={{ headerLeft }} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  hello: { ...SofiaPro.bold, fontSize: 20, marginLeft: HEADER_LEFT_INSET },
});
