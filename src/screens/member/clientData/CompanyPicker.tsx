import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyRecord } from '../../../api/enterprise';
import { isRecord } from '../../../api/reply';
import { SofiaPro } from '../../../components/fonts';
import { LazyDropdown } from '../../../components/LazyDropdown';
import { formStyles } from '../../../components/formStyles';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';

export interface CompanyPickerProps {
  companies: CompanyRecord[];
  /** The chosen `empresaId`, as text; empty for none. */
  value: string;
  onChange: (empresaId: string) => void;
  testID?: string;
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Entries of the list as the backend sent it: one without an id cannot be chosen, so it goes. */
function companyEntries(companies: unknown[]): { label: string; value: string }[] {
  return companies.flatMap((company) => {
    if (!isRecord(company) || !isId(company.empresaId)) return [];
    const name = typeof company.empresa === 'string' ? company.empresa.trim() : '';
    return [{ label: name || String(company.empresaId), value: String(company.empresaId) }];
  });
}

/** The company drop-down: names shown, `empresaId` held; the chosen entry in the theme colour. */
export function CompanyPicker({ companies, value, onChange, testID }: CompanyPickerProps) {
  const { theme } = useTheme();
  const data = useMemo(() => companyEntries(companies), [companies]);
  return (
    <LazyDropdown
      testID={testID}
      itemTestIDField="value"
      accessibilityLabel="Empresa"
      itemAccessibilityLabelField="label"
      data={data}
      labelField="label"
      valueField="value"
      value={value || null}
      placeholder=""
      maxHeight={150}
      style={[formStyles.inputWrapper, styles.box, { borderColor: theme.primary }]}
      selectedTextStyle={styles.text}
      iconColor={theme.primary}
      onChange={(item) => onChange(item.value)}
      renderItem={(item, selected) => (
        <View style={[styles.item, selected && { backgroundColor: theme.primary }]}>
          <Text style={[styles.text, { color: selected ? COLORS.white : COLORS.black }]}>
            {item.label}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10 },
  text: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
});
