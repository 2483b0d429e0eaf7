/*
 * Turns the month filters into picker options, with a "show all" choice put in front, and passes
 * the picked key up through `onChange`. The selection is the parent's: nothing is stored here, so
 * the field changes when a new `value` comes down.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyListPicker } from '../../components/LazyListPicker';
import type { MonthFilter } from '../../state/promotion/types';
import { capitaliseWords } from './format';

/**
 * Months must not use this key, or two options would share one value.
 */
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
  // Rebuilt when the `filters` array is a new one; changing the same array in place would leave
  // the old options showing.
  const options = useMemo(
    () => [
      { label: ALL_LABEL, value: ALL_MONTHS },
      ...filters.map((filter) => ({ label: capitaliseWords(filter.text), value: filter.value })),
    ],
    [filters],
  );
  return (
    <View style={styles.wrapper} testID="promotions.months">
      <LazyListPicker
        label="Mes de las promociones utilizadas"
        options={options}
        value={value}
        onChange={onChange}
        placeholder={ALL_LABEL}
        testID="promotions.months.field"
        style={styles.field}
        centeredOptions
      />
    </View>
  );
}

export const MonthPicker = memo(MonthPickerView);

const styles = StyleSheet.create({
  wrapper: { width: 300, maxWidth: '90%', alignSelf: 'center', marginVertical: 8 },
  field: { paddingHorizontal: 12 },
});
