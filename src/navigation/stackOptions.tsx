import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { formStyles } from '../components/formStyles';
import { RightMenu } from '../components/RightMenu';
import type { Theme } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { stackHeader } from './library';

/** Options every stack shares: white pages, no shadow, our own left part instead of Back. */
export function baseStackOptions(theme: Theme): NativeStackNavigationOptions {
  return {
    headerTitle: '',
    headerShadowVisible: false,
    headerBackVisible: false,
    headerBackButtonMenuEnabled: false,
    headerTintColor: theme.primary,
    contentStyle: styles.page,
    ...(stackHeader ? { header: stackHeader } : {}),
  };
}

/** The web header gives its left part no inset of its own; the phones' headers do. */
export const HEADER_LEFT_INSET = Platform.OS === 'web' ? 16 : 0;

/** Header left of the offers tabs: the tab's name in the title style and the theme colour. */
export function TabTitle({ title, color }: { title: string; color: string }) {
  return (
    <Text accessibilityRole="header" style={[formStyles.title, styles.inset, { color }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  inset: { marginLeft: HEADER_LEFT_INSET },
});

const tabHeaderRight = () => <RightMenu />;

/**
 * Header of a tab's stack: the tab's title at the left, in the current primary colour, and the
 * member's menu at the right (nothing for guests).
 */
export function useTabStackOptions(title: string): NativeStackNavigationOptions {
  const { theme } = useTheme();
  return useMemo(
    () => ({
      ...baseStackOptions(theme),
      headerLeft: () => <TabTitle title={title} color={theme.primary} />,
      headerRight: tabHeaderRight,
    }),
    [theme, title],
  );
}
