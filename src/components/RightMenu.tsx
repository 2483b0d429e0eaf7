/*
 * Draws the right-hand controls of a header from the client state, the current route and the
 * theme. Without a signed-in client nothing is drawn; company membership picks both the number
 * dialled and the phone icon. The two screen buttons share one function, which asks the nearest
 * navigator whether it knows the screen before choosing how to navigate. The three controls get
 * their press area, test id and spoken label from one small wrapper.
 */
import {
  NavigationRouteContext,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_PHONE_EMPLOYEE, SUPPORT_PHONE_MEMBER } from '../api/config';
import { useAppSelector } from '../app/hooks';
import { Notifications, Phone, PhoneEmployee } from '../assets/icons';
import { linking } from '../platform/linking';
import { PROFILE_ROUTES } from '../navigation/routes';
import { isCompanyMember, isSignedIn } from '../state/client/selectors';
import { log } from '../utils/log';
import { SofiaPro } from './fonts';
import { useTheme } from './theme/ThemeContext';

type MemberRoute = 'notifications' | 'profile';

const ICON = { width: 20, height: 20 };

/**
 * Opens a member-stack screen: on the member stack itself, or from another tab's header by
 * bringing the member tab to the front with that screen open.
 */
function openMemberRoute(navigation: NavigationProp<ParamListBase>, target: MemberRoute): void {
  // `pop` goes back to the screen when it is already on the stack rather than stack a second one.
  const onMemberStack = navigation.getState()?.routeNames.includes(target) === true;
  // `routeNames` lists the screens the navigator defines, not those open now, so this branch also
  // serves a screen not yet visited. With no state to read, the comparison gives false and the
  // nested form below is used.
  if (onMemberStack) navigation.navigate(target, undefined, { pop: true });
  else navigation.navigate('clientNavigation', { screen: target, pop: true });
}

/** Right part of the stack headers: support call, notifications and profile, for members. */
function RightMenuView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read from the context rather than with `useRoute`, which throws outside a screen; here a
  // missing route only leaves the profile text without its underline.
  const route = useContext(NavigationRouteContext);
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const company = useAppSelector((state) => isCompanyMember(state.client));
  const { theme } = useTheme();

  // A rejected `openUrl` is only logged, so a device that cannot dial shows the member no message.
  const call = useCallback(() => {
    const number = company ? SUPPORT_PHONE_EMPLOYEE : SUPPORT_PHONE_MEMBER;
    linking
      .openUrl(`tel:${number}`)
      .catch((error: unknown) => log.warn('Error: llamada a soporte:', error));
  }, [company]);
  const notifications = useCallback(
    () => openMemberRoute(navigation, 'notifications'),
    [navigation],
  );
  const profile = useCallback(() => openMemberRoute(navigation, 'profile'), [navigation]);

  // Must stay below every hook: signing in or out redraws the same component, and React needs the
  // same hooks to run in the same order each time.
  if (!signedIn) return null;
  const PhoneIcon = company ? PhoneEmployee : Phone;
  const underlined = route ? PROFILE_ROUTES.includes(route.name) : false;
  return (
    <View style={styles.row} testID="rightMenu">
      <MenuControl id="phone" label="Llamar a atención a clientes" onPress={call}>
        <PhoneIcon {...ICON} color={theme.primary} />
      </MenuControl>
      <MenuControl id="notifications" label="Ver notificaciones" onPress={notifications}>
        <Notifications {...ICON} color={theme.primary} />
      </MenuControl>
      <MenuControl id="profile" label="Ver mi perfil" onPress={profile}>
        <Text
          testID="rightMenu.profile.text"
          style={[styles.profile, { color: theme.primary }, underlined ? styles.underlined : null]}
        >
          Perfil
        </Text>
      </MenuControl>
    </View>
  );
}

function MenuControl({
  id,
  label,
  onPress,
  children,
}: {
  id: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`rightMenu.${id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.control}
    >
      {children}
    </Pressable>
  );
}

/**
 * It takes no props, so a header redraw alone does not redraw it; its own store values, theme and
 * navigation contexts still do.
 */
export const RightMenu = memo(RightMenuView);
export default RightMenu;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  control: { marginLeft: 14, maxWidth: 80, justifyContent: 'center' },
  profile: { ...SofiaPro.bold, fontSize: 14, textTransform: 'uppercase' },
  underlined: { textDecorationLine: 'underline' },
});
