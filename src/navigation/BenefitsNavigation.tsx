import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Benefits } from '../screens/benefits/Benefits';
import { useTabStackOptions } from './stackOptions';
import type { BenefitsStackParamList } from './types';

const Stack = createNativeStackNavigator<BenefitsStackParamList>();

export default function BenefitsNavigation() {
  const options = useTabStackOptions('Beneficios');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="benefits" component={Benefits} />
    </Stack.Navigator>
  );
}
