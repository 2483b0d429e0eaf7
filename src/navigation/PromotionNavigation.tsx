import { deferredLayout } from './deferredScreen';
import { lazyScreen } from './lazyScreen';
import { useTabStackOptions } from './stackOptions';
import type { PromotionStackParamList } from './types';
import { createNativeStackNavigator, lazyNavigator } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<PromotionStackParamList>());

// Comes with the other position-following views (see screens/locationScreens).
const Promotion = lazyScreen<object>(() =>
  import('../screens/locationScreens').then((views) => ({ default: views.Promotion })),
);

// The stack's one screen is fetched with the stack, so its first draw does not wait again.
Promotion.preload();

export default function PromotionNavigation() {
  const Stack = stack();
  const options = useTabStackOptions('PROMOS');
  return (
    <Stack.Navigator screenOptions={options} screenLayout={deferredLayout}>
      <Stack.Screen name="promotion" component={Promotion} />
    </Stack.Navigator>
  );
}
