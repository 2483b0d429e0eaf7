import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { formStyles } from '../components/formStyles';
import type { Theme } from '../components/theme/colors';

/** Options every stack shares: white pages, no shadow, our own left part instead of Back. */
export function baseStackOptions(theme: Theme): NativeStackNavigationOptions {
  return {
    headerTitle: '',
    headerShadowVisible: false,
    headerBackVisible: false,
    headerBackButtonMenuEnabled: false,
    headerTintColor: theme.primary,
    contentStyle: styles.page,
  };
}

/** Header left of the offers tabs: the tab's name in the title style and the theme colour. */
export function TabTitle({ title, color }: { title: string; color: string }) {
  return (
    <Text accessibilityRole="header" style={[formStyles.title, { color }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#fff' } });
