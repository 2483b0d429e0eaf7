import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import { RightMenu } from '../components/RightMenu';
import { clientPrimaryColor, employeePrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Home from '../screens/member/home/Home';
import Product from '../screens/member/Product';
import { isCompanyMember } from '../state/client/selectors';
import { MEMBER_HEADERS } from './memberHeaders';
import { baseStackOptions } from './stackOptions';
import type { ClientStackParamList } from './types';

const Stack = createNativeStackNavigator<ClientStackParamList>();

const headerRight = () => <RightMenu />;

/** The member stack behind TARJETA. */
export default function ClientNavigation() {
  const { theme, setTheme } = useTheme();
  const company = useAppSelector((state) => isCompanyMember(state.client));

  // Company members see the app in their green; everyone else in the brand red.
  useEffect(() => {
    setTheme({ primary: company ? employeePrimaryColor : clientPrimaryColor });
  }, [company, setTheme]);

  const options = useMemo(() => ({ ...baseStackOptions(theme), headerRight }), [theme]);
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={options}>
      <Stack.Screen name="home" component={Home} options={MEMBER_HEADERS.home} />
      <Stack.Screen name="product" component={Product} options={MEMBER_HEADERS.product} />
    </Stack.Navigator>
  );
}
