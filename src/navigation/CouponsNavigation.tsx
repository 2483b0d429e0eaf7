import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Coupons from '../screens/coupons/Coupons';
import { useTabStackOptions } from './stackOptions';
import type { CouponsStackParamList } from './types';

const Stack = createNativeStackNavigator<CouponsStackParamList>();

export default function CouponsNavigation() {
  const options = useTabStackOptions('Cupones');
  return (
    <Stack.Navigator screenOptions={options} initialRouteName="coupons">
      <Stack.Screen name="coupons" component={Coupons} />
    </Stack.Navigator>
  );
}
