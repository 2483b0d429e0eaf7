import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../components/theme/ThemeContext';
import { EmptyPage } from './EmptyPage';
import { baseStackOptions, TabTitle } from './stackOptions';
import type { MapStackParamList } from './types';

const Stack = createNativeStackNavigator<MapStackParamList>();

export default function MapNavigation() {
  const { theme } = useTheme();
  const options = useMemo(
    () => ({
      ...baseStackOptions(theme),
      headerLeft: () => <TabTitle title="ORBA" color={theme.primary} />,
    }),
    [theme],
  );
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="map" component={EmptyPage} />
    </Stack.Navigator>
  );
}
