import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../components/theme/ThemeContext';
import { EmptyPage } from './EmptyPage';
import { baseStackOptions, TabTitle } from './stackOptions';
import type { BenefitsStackParamList } from './types';

const Stack = createNativeStackNavigator<BenefitsStackParamList>();

export default function BenefitsNavigation() {
  const { theme } = useTheme();
  const options = useMemo(
    () => ({
      ...baseStackOptions(theme),
      headerLeft: () => <TabTitle title="Beneficios" color={theme.primary} />,
    }),
    [theme],
  );
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="benefits" component={EmptyPage} />
    </Stack.Navigator>
  );
}
