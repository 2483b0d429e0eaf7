import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { SofiaPro } from '../components/fonts';
import { clientPrimaryColor, employeePrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { isCompanyMember } from '../state/client/selectors';
import { ClientPassword, SuccessChangePasword, ValidationPhone } from './credentialScreens';
import { EmptyPage } from './EmptyPage';
import { memberCredentialOptions } from './memberCredentialOptions';
import { baseStackOptions, HEADER_LEFT_INSET } from './stackOptions';
import type { ClientStackParamList } from './types';

const Stack = createNativeStackNavigator<ClientStackParamList>();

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
      <Stack.Screen
        name="validationPhone"
        component={ValidationPhone}
        options={memberCredentialOptions.validationPhone}
      />
      <Stack.Screen
        name="clientPassword"
        component={ClientPassword}
        options={memberCredentialOptions.clientPassword}
      />
      <Stack.Screen
        name="successChangePassword"
        component={SuccessChangePasword}
        options={memberCredentialOptions.successChangePassword}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  hello: { ...SofiaPro.bold, fontSize: 20, marginLeft: HEADER_LEFT_INSET },
});
