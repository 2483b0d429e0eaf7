import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Map from '../screens/map/Map';
import { useTabStackOptions } from './stackOptions';
import type { MapStackParamList } from './types';

const Stack = createNativeStackNavigator<MapStackParamList>();

export default function MapNavigation() {
  const options = useTabStackOptions('ORBA');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="map" component={Map} />
    </Stack.Navigator>
  );
}
