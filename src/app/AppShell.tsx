import { StyleSheet, Text, View } from 'react-native';

/**
 * Until the push component and the navigation host land, the root draws this minimal shell.
 * Its replacement is `<PushNotification />` followed by the navigation host with the tab-bar
 * shell, in that order.
 */
export default function AppShell() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header">Korvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
