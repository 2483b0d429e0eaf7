/*
 * Maps each member route to the left part of its header. Routes with fixed text share one factory,
 * while home, profile and the code screen use small components, because their colour or text comes
 * from the theme or the store and has to follow it. Typing the map by the stack's param list makes
 * a route without an entry a compile error.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { SofiaPro } from '../components/fonts';
import { LeftMenu } from '../components/LeftMenu';
import { useTheme } from '../components/theme/ThemeContext';
import { firstName } from '../utils/name';
import { HEADER_LEFT_INSET } from './stackOptions';
import type { ClientStackParamList } from './types';

function HomeTitle() {
  const { theme } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.hello, { color: theme.primary }]}>
      ¡Hola!
    </Text>
  );
}

function ProfileTitle() {
  // Read through the store hook, so an edited name reaches the header without the route's options
  // being set again.
  const name = useAppSelector((state) => firstName(state.client.nombre));
  return <LeftMenu title={name} />;
}

// The code screen serves the phone change and the password change.
function ValidationPhoneTitle() {
  // The strict comparison sends an unset flag to the password title.
  const phoneChange = useAppSelector((state) => state.client.isChangePhone === true);
  return <LeftMenu title={phoneChange ? 'Número Celular' : 'Contraseña'} />;
}

/**
 * The title is fixed when the module loads, so this suits constant text only.
 */
const titled = (title: string): NativeStackNavigationOptions => ({
  headerLeft: () => <LeftMenu title={title} />,
});

/**
 * Header left part of every member route; `ClientNavigation` gives each registered route its
 * entry.
 */
export const MEMBER_HEADERS: Record<keyof ClientStackParamList, NativeStackNavigationOptions> = {
  home: { headerLeft: () => <HomeTitle /> },
  product: titled('Más Productos'),
  pointHistory: titled('Historial de Puntos'),
  profile: { headerLeft: () => <ProfileTitle /> },
  clientData: titled('Datos Perfil'),
  validationPhone: { headerLeft: () => <ValidationPhoneTitle /> },
  clientNewPhone: titled('Número Celular'),
  signInAgain: titled('Número Celular'),
  clientChangePhoneSuccess: titled('Número Celular'),
  clientInviteFriends: titled('Invita y Gana'),
  notifications: titled('Notificaciones'),
  clientPassword: titled('Contraseña'),
  // The end of a password change: no way back into the finished flow.
  successChangePassword: { headerLeft: () => null, gestureEnabled: false },
  deleteAccount: titled('Baja del Programa'),
};

const styles = StyleSheet.create({
  hello: { ...SofiaPro.bold, fontSize: 20, marginLeft: HEADER_LEFT_INSET },
});
