import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowDown } from '../assets/icons';
import { SofiaPro } from './fonts';
import { useTheme } from './theme/ThemeContext';
import { useNavigation } from '@react-navigation/native';

/** Header left part of stack screens: a back arrow and the screen's title. */
function LeftMenuView({ title }: { title: string }) {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.row}>
      <Pressable
        testID="leftMenu.back"
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={title ? `Regresar, ${title}` : 'Regresar'}
        hitSlop={12}
        style={styles.arrow}
      >
        <View style={styles.turned}>
          <ArrowDown width={24} height={24} color={theme.primary} />
        </View>
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.primary }]}>
        {title}
      </Text>
    </View>
  );
}

export const LeftMenu = memo(LeftMenuView);
export default LeftMenu;

const styles = StyleSheet.create({
  // The web header gives its left part no inset of its own; the phones' headers do.
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: Platform.OS === 'web' ? 16 : 0 },
  arrow: { width: 24, marginRight: 6 },
  // Turned a quarter clockwise, the down arrow points back.
  turned: { transform: [{ rotate: '90deg' }] },
  title: { ...SofiaPro.medium, fontSize: 20 },
});
