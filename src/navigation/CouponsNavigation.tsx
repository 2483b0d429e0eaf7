import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../components/theme/ThemeContext';
import { EmptyPage } from './EmptyPage';
import { baseStackOptions, TabTitle } from './stackOptions';
import type { CouponsStackParamList } from './types';

const Stack = createNativeStackNavigator<CouponsStackParamList>();

export default function CouponsNavigation() {
  const { theme } = useTheme();
  const options = useMemo(
    () => ({
      ...baseStackOptions(theme),
      headerLeft: () => <TabTitle title="Cupones" color={theme.primary} />,
    }),
    [theme],
  );
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="coupons" component={EmptyPage} />
    </Stack.Navigator>
  );
}
