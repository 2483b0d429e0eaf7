import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { useTabStackOptions } from './stackOptions';
import type { PromotionStackParamList } from './types';

const Stack = createNativeStackNavigator<PromotionStackParamList>();

// Comes with the other position-following views (see screens/locationScreens).
const Promotion = lazyScreen<object>(() =>
  import('../screens/locationScreens').then((views) => ({ default: views.Promotion })),
);

export default function PromotionNavigation() {
  const options = useTabStackOptions('PROMOS');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="promotion" component={Promotion} />
    </Stack.Navigator>
  );
}
