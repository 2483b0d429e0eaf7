import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Coupons from '../screens/coupons/Coupons';
import { useTabStackOptions } from './stackOptions';
import type { CouponsStackParamList } from './types';

// The push handler's reloads (notifications/updateClientData) are taken from this chunk.
export { addCoupon } from '../state/coupon/actions';
export { addPromotion } from '../state/promotion/actions';

const Stack = createNativeStackNavigator<CouponsStackParamList>();

export default function CouponsNavigation() {
  const options = useTabStackOptions('Cupones');
  return (
    <Stack.Navigator screenOptions={options} initialRouteName="coupons">
      <Stack.Screen name="coupons" component={Coupons} />
    </Stack.Navigator>
  );
}
