import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { useTabStackOptions } from './stackOptions';
import type { MapStackParamList } from './types';

const Stack = createNativeStackNavigator<MapStackParamList>();

// Comes with the other position-following views (see screens/locationScreens); the map
// library itself is fetched later still, by the map view.
const ShopsMap = lazyScreen<object>(() =>
  import('../screens/locationScreens').then((views) => ({ default: views.ShopsMap })),
);

export default function MapNavigation() {
  const options = useTabStackOptions('ORBA');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="map" component={ShopsMap} />
    </Stack.Navigator>
  );
}
