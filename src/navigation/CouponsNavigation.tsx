import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmptyPage } from './EmptyPage';
import { useTabStackOptions } from './stackOptions';
import type { CouponsStackParamList } from './types';

const Stack = createNativeStackNavigator<CouponsStackParamList>();

export default function CouponsNavigation() {
  const options = useTabStackOptions('Cupones');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="coupons" component={EmptyPage} />
    </Stack.Navigator>
  );
}
