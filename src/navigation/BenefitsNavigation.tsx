import { Benefits } from '../screens/benefits/Benefits';
import { deferredLayout } from './deferredScreen';
import { useTabStackOptions } from './stackOptions';
import type { BenefitsStackParamList } from './types';
import { createNativeStackNavigator, lazyNavigator } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const stack = lazyNavigator(() => createNativeStackNavigator<BenefitsStackParamList>());

export default function BenefitsNavigation() {
  const Stack = stack();
  const options = useTabStackOptions('Beneficios');
  return (
    <Stack.Navigator screenOptions={options} screenLayout={deferredLayout}>
      <Stack.Screen name="benefits" component={Benefits} />
    </Stack.Navigator>
  );
}
