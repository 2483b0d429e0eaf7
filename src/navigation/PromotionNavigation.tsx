import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../components/theme/ThemeContext';
import { EmptyPage } from './EmptyPage';
import { baseStackOptions, TabTitle } from './stackOptions';
import type { PromotionStackParamList } from './types';

const Stack = createNativeStackNavigator<PromotionStackParamList>();

export default function PromotionNavigation() {
  const { theme } = useTheme();
  const options = useMemo(
    () => ({
      ...baseStackOptions(theme),
      headerLeft: () => <TabTitle title="PROMOS" color={theme.primary} />,
    }),
    [theme],
  );
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="promotion" component={EmptyPage} />
    </Stack.Navigator>
  );
}
