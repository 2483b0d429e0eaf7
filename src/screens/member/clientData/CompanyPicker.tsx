import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { CompanyRecord } from '../../../api/enterprise';
import { isRecord } from '../../../api/reply';
import { formStyles } from '../../../components/formStyles';
import { LazyListPicker } from '../../../components/LazyListPicker';
import type { PickerOption } from '../../../components/ListPicker';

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
function companyEntries(companies: unknown[]): PickerOption[] {
  return companies.flatMap((company) => {
    if (!isRecord(company) || !isId(company.empresaId)) return [];
    const name = typeof company.empresa === 'string' ? company.empresa.trim() : '';
    return [{ label: name || String(company.empresaId), value: String(company.empresaId) }];
  });
}

/** The company drop-down: names shown, `empresaId` held; the chosen entry in the theme colour. */
export function CompanyPicker({ companies, value, onChange, testID }: CompanyPickerProps) {
  const options = useMemo(() => companyEntries(companies), [companies]);
  return (
    <LazyListPicker
      label="Empresa"
      options={options}
      value={value || undefined}
      onChange={onChange}
      testID={testID ?? 'companyPicker'}
      style={[formStyles.inputWrapper, styles.box]}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10 },
});
