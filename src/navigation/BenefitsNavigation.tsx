import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmptyPage } from './EmptyPage';
import { useTabStackOptions } from './stackOptions';
import type { BenefitsStackParamList } from './types';

const Stack = createNativeStackNavigator<BenefitsStackParamList>();

export default function BenefitsNavigation() {
  const options = useTabStackOptions('Beneficios');
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="benefits" component={EmptyPage} />
    </Stack.Navigator>
  );
}
