import { Platform, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { SofiaPro } from '../components/fonts';
import { formStyles } from '../components/formStyles';
import { LeftMenu } from '../components/LeftMenu';
import { useTheme } from '../components/theme/ThemeContext';
import { firstName } from '../utils/name';

/** The web header gives its left part no inset of its own; the phones' headers do. */
export const HEADER_LEFT_INSET = Platform.OS === 'web' ? 16 : 0;

/** Header left of the tabs' own stacks: the title in the title style and the theme colour. */
export function TabTitle({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[formStyles.title, styles.inset, { color: theme.primary }]}
    >
      {title}
    </Text>
  );
}

export function HomeTitle() {
  const { theme } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.hello, { color: theme.primary }]}>
      ¡Hola!
    </Text>
  );
}

export function ProfileTitle() {
  const name = useAppSelector((state) => firstName(state.client.nombre));
  return <LeftMenu title={name} />;
}

// The code screen serves the phone change and the password change.
export function ValidationPhoneTitle() {
  const phoneChange = useAppSelector((state) => state.client.isChangePhone === true);
  return <LeftMenu title={phoneChange ? 'Número Celular' : 'Contraseña'} />;
}

// The guest's password screen serves sign-up and reset; its title follows the flow.
export function ClientPasswordTitle() {
  const isRegister = useAppSelector((state) => state.client.isRegister === true);
  return <LeftMenu title={isRegister ? 'Registro' : 'Contraseña'} />;
}

const styles = StyleSheet.create({
  inset: { marginLeft: HEADER_LEFT_INSET },
  hello: { ...SofiaPro.bold, fontSize: 20, marginLeft: HEADER_LEFT_INSET },
});
