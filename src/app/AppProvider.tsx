import { Text, View } from 'react-native';

export default function AppProvider() {
  return (
    <View>
      <Text>Korvane</Text>
    </View>
  );
}
