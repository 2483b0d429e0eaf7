import { deferredLayout } from './deferredScreen';
import { lazyScreen } from './lazyScreen';
import { useTabStackOptions } from './stackOptions';
import type { MapStackParamList } from './types';
import { createNativeStackNavigator, lazyNavigator } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<MapStackParamList>());

// Comes with the other position-following views (see screens/locationScreens); the map
// library itself is fetched later still, by the map view.
const ShopsMap = lazyScreen<object>(() =>
  import('../screens/locationScreens').then((views) => ({ default: views.ShopsMap })),
);

// The stack's one screen is fetched with the stack, so its first draw does not wait again.
ShopsMap.preload();

export default function MapNavigation() {
  const Stack = stack();
  const options = useTabStackOptions('ORBA');
  return (
    <Stack.Navigator screenOptions={options} screenLayout={deferredLayout}>
      <Stack.Screen name="map" component={ShopsMap} />
    </Stack.Navigator>
  );
}
