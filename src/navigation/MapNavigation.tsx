import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmptyPage } from './EmptyPage';
import { useTabStackOptions } from './stackOptions';
import type { MapStackParamList } from './types';

const Stack = createNativeStackNavigator<MapStackParamList>();

export default function MapNavigation() {
  const options = useTabStackOptions('ORBA');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="map" component={EmptyPage} />
    </Stack.Navigator>
  );
}
