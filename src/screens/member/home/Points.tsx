/*
 * Draws the member's points balance with its expiry date and a button that opens the points
 * history. The balance comes straight from the store, so a refreshed profile shows up here without
 * the parent passing anything down.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import { formatPoints } from '../../../utils/number';
import { useNavigation } from '../../../navigation/library';

/** Points expire at the end of the year they are drawn in. */
export function expiryLine(now = new Date()): string {
  // Uses the phone's local year: any day of 2025 gives "Vigencia: 31 Diciembre 2025". The default
  // date is taken anew at each call, and a caller can pass a fixed one to get a predictable line.
  return `Vigencia: 31 Diciembre ${now.getFullYear()}`;
}

/** The balance box of the home screen. */
function PointsView() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const { theme } = useTheme();
  // Formatting inside the selector makes the formatted value the thing compared, so store changes
  // that leave it the same do not redraw the box. A balance of 1850 reads "1,850".
  const saldo = useAppSelector((state) => formatPoints(state.client.saldo));
  return (
    <View style={styles.box} testID="points">
      <View style={styles.row}>
        <Text style={styles.label}>{'Puntos \n Disponibles'}</Text>
        <Text testID="points.balance" style={[styles.balance, { color: COLORS.black }]}>
          {saldo}
        </Text>
      </View>
      <Text style={styles.expiry}>{expiryLine()}</Text>
      <AppButton
        text="Ver Historial de Puntos"
        onPress={() => navigation.navigate('pointHistory')}
        wrapperStyle={[styles.button, { borderColor: theme.primary }]}
        style={{ color: theme.primary }}
      />
    </View>
  );
}

/**
 * Takes no props, so a redraw of the parent alone does not redraw it; store and theme changes
 * still do.
 */
export const Points = memo(PointsView);
export default Points;

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'stretch', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  label: {
    ...SofiaPro.bold,
    fontSize: 18,
    color: COLORS.black,
    textAlign: 'right',
    marginRight: 12,
  },
  balance: { ...SofiaPro.bold, fontSize: 44 },
  expiry: { ...SofiaPro.regular, fontSize: 14, color: COLORS.gray, marginVertical: 8 },
  button: { width: '90%', backgroundColor: COLORS.white, borderWidth: 1 },
});
