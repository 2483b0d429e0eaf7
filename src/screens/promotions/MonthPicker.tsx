import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '../../assets/svg';

import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import type { MonthFilter } from '../../state/promotion/types';
import { capitaliseWords } from './format';

export const ALL_MONTHS = '';
const ALL_LABEL = 'Ver Todo';

export interface MonthPickerProps {
  filters: readonly MonthFilter[];
  /** The selected month key; empty for all months. */
  value: string;
  onChange: (value: string) => void;
}

/** The used promotions' month choice: "Ver Todo" and each month, newest first. */
function MonthPickerView({ filters, value, onChange }: MonthPickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const options = [{ text: ALL_LABEL, value: ALL_MONTHS }, ...filters];
  const selected = options.find((option) => option.value === value);
  const shown = selected ? capitaliseWords(selected.text) : ALL_LABEL;

  return (
    <View style={styles.wrapper} testID="promotions.months">
      <Pressable
        style={[styles.field, { borderColor: theme.primary }]}
        accessibilityRole="combobox"
        accessibilityLabel={`Mes de las promociones utilizadas: ${shown}`}
        accessibilityState={{ expanded: open }}
        // The web build reads the aria form only; a combobox must say whether it is open.
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        testID="promotions.months.field"
      >
        <Text style={styles.fieldText}>{shown}</Text>
        <View style={open ? styles.arrowUp : undefined}>
          <Svg width={14} height={9} viewBox="0 0 14 9" aria-hidden>
            <Path d="M1 1l6 6 6-6" stroke={theme.primary} strokeWidth={2} fill="none" />
          </Svg>
        </View>
      </Pressable>
      {open ? (
        <ScrollView
          style={[styles.list, { borderColor: theme.primary }]}
          nestedScrollEnabled
          // Its options are menu items, which belong in a menu.
          accessibilityRole="menu"
          testID="promotions.months.list"
        >
          {options.map((option) => {
            const active = option.value === value;
            return (
              <Pressable
                key={option.value || 'all'}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: active }}
                accessibilityLabel={capitaliseWords(option.text)}
                style={[styles.option, active && { backgroundColor: theme.primary }]}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
              >
                <Text style={[styles.optionText, active && styles.optionActive]}>
                  {capitaliseWords(option.text)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

export const MonthPicker = memo(MonthPickerView);

const styles = StyleSheet.create({
  wrapper: { width: 300, maxWidth: '90%', alignSelf: 'center', marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 41,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
  },
  fieldText: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black, flexShrink: 1 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  list: {
    maxHeight: 150,
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: COLORS.white,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  optionText: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black, textAlign: 'center' },
  optionActive: { color: COLORS.white },
});
