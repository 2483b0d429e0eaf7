import { StyleSheet } from 'react-native';

import { LazyListPicker } from '../../components/LazyListPicker';
import type { ListPickerProps } from '../../components/ListPicker';
import { COLORS } from '../../components/theme/colors';

export type AppDropdownProps<V extends string | number> = Omit<
  ListPickerProps<V>,
  'color' | 'textStyle'
>;

/** A drop-down of the sign-up forms: the default red, whatever the theme; the chosen entry in it. */
export function AppDropdown<V extends string | number>({ style, ...props }: AppDropdownProps<V>) {
  return (
    <LazyListPicker
      {...props}
      color={COLORS.primary}
      textStyle={styles.text}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8 },
  text: { fontSize: 14 },
});
