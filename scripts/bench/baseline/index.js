// The smallest Expo web app: one text, the yardstick for the app's start-up figures.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text>Registrarme</Text>;
}

registerRootComponent(Baseline);
