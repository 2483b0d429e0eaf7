import Coupons from '../screens/coupons/Coupons';
import { deferredLayout } from './deferredScreen';
import { useTabStackOptions } from './stackOptions';
import type { CouponsStackParamList } from './types';
import { createNativeStackNavigator, lazyNavigator } from './library';

// The push handler's reloads (notifications/updateClientData) are taken from this chunk.
export { addCoupon } from '../state/coupon/actions';
export { addPromotion } from '../state/promotion/actions';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<CouponsStackParamList>());

export default function CouponsNavigation() {
  const Stack = stack();
  const options = useTabStackOptions('Cupones');
  return (
    <Stack.Navigator
      screenOptions={options}
      screenLayout={deferredLayout}
      initialRouteName="coupons"
    >
      <Stack.Screen name="coupons" component={Coupons} />
    </Stack.Navigator>
  );
}
