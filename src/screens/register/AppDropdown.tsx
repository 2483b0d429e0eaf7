import { useCallback } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SofiaPro } from '../../components/fonts';
import { LazyDropdown } from '../../components/LazyDropdown';
import { COLORS } from '../../components/theme/colors';

export interface AppDropdownProps<T extends object> {
  data: T[];
  labelField: keyof T & string;
  valueField: keyof T & string;
  value: string | number | undefined;
  onChange: (item: T) => void;
  placeholder?: string;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  centered?: boolean;
}

/** A dropdown of the sign-up forms: the chosen entry highlighted in the brand red. */
export function AppDropdown<T extends object>({
  data,
  labelField,
  valueField,
  value,
  onChange,
  placeholder = '',
  accessibilityLabel,
  testID,
  style,
  centered = false,
}: AppDropdownProps<T>) {
  const renderItem = useCallback(
    (item: T, selected?: boolean) => (
      <View style={[styles.item, selected ? styles.chosen : null]}>
        <Text style={[styles.itemText, selected ? styles.chosenText : null]}>
          {String(item[labelField])}
        </Text>
      </View>
    ),
    [labelField],
  );
  return (
    <LazyDropdown
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      itemAccessibilityLabelField={labelField}
      itemTestIDField={valueField}
      data={data}
      labelField={labelField}
      valueField={valueField}
      // Compared with the entries' own values, so a numeric id stays a number.
      value={value === undefined ? null : (value as string)}
      onChange={onChange}
      placeholder={placeholder}
      maxHeight={150}
      renderItem={renderItem}
      style={[styles.box, style]}
      placeholderStyle={[styles.text, styles.placeholder, centered ? styles.centred : null]}
      selectedTextStyle={[styles.text, centered ? styles.centred : null]}
      iconColor={COLORS.primary}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 41,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    backgroundColor: COLORS.white,
    paddingHorizontal: 8,
  },
  text: { ...SofiaPro.regular, fontSize: 14, color: COLORS.black },
  placeholder: { color: COLORS.gray },
  centred: { textAlign: 'center' },
  item: { paddingVertical: 10, paddingHorizontal: 12 },
  chosen: { backgroundColor: COLORS.primary },
  itemText: { ...SofiaPro.regular, fontSize: 14, color: COLORS.black },
  chosenText: { color: COLORS.white },
});
