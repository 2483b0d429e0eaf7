import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Promotion from '../screens/promotions/Promotion';
import { useTabStackOptions } from './stackOptions';
import type { PromotionStackParamList } from './types';

const Stack = createNativeStackNavigator<PromotionStackParamList>();

export default function PromotionNavigation() {
  const options = useTabStackOptions('PROMOS');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="promotion" component={Promotion} />
    </Stack.Navigator>
  );
}
