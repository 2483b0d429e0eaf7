import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import { DAY_MS } from '../../../utils/isoDate';
import { balanceOf, formatPoints } from '../../../utils/number';
import { useNavigation } from '@react-navigation/native';

/** Points expire at the end of the year they are drawn in. */
export function expiryLine(now = new Date()): string {
  // Uses the phone's local year: any day of 2025 gives "Vigencia: 31 Diciembre 2025". The default
  // date is taken anew at each call, and a caller can pass a fixed one to get a predictable line.
  return `Vigencia: 31 Diciembre ${now.getFullYear()}`;
}

/**
 * From 1 December, how many days the balance has left before it expires at the end of the 31st
 * ("hoy" on the day itself); null in the rest of the year.
 */
export function expiryCountdown(now = new Date()): string | null {
  if (now.getMonth() !== 11) return null;
  // Calendar days on the wall clock, so a daylight-saving change cannot shift the count.
  const today = Date.UTC(now.getFullYear(), 11, now.getDate());
  const days = Math.round((Date.UTC(now.getFullYear(), 11, 31) - today) / DAY_MS);
  if (days === 0) return 'Tus puntos vencen hoy';
  return `Tus puntos vencen en ${days} ${days === 1 ? 'día' : 'días'}`;
}

/** In December, with points to lose: how long they last and a way to what they buy. */
function ExpiryNotice({ onProducts }: { onProducts: () => void }) {
  const { theme } = useTheme();
  const countdown = expiryCountdown();
  if (countdown === null) return null;
  return (
    <View style={styles.notice} testID="points.expiry">
      <Text style={[styles.noticeText, { color: theme.primary }]}>{countdown}</Text>
      <AppButton
        text="Más Productos"
        accessibilityLabel="Más Productos: canjea tus puntos antes de que venzan"
        onPress={onProducts}
        wrapperStyle={[styles.noticeButton, { backgroundColor: theme.primary }]}
        style={styles.noticeLabel}
      />
    </View>
  );
}

/** The balance box of the home screen. */
function PointsView() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const { theme } = useTheme();
  const saldo = useAppSelector((state) => formatPoints(state.client.saldo));
  const hasPoints = useAppSelector((state) => balanceOf(state.client.saldo) > 0);
  return (
    <View style={styles.box} testID="points">
      <View style={styles.row}>
        <Text style={styles.label}>{'Puntos \n Disponibles'}</Text>
        <Text testID="points.balance" style={[styles.balance, { color: COLORS.black }]}>
          {saldo}
        </Text>
      </View>
      <Text style={styles.expiry}>{expiryLine()}</Text>
      {hasPoints ? <ExpiryNotice onProducts={() => navigation.navigate('product')} /> : null}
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
  notice: { alignItems: 'center', alignSelf: 'stretch', marginBottom: 10, paddingHorizontal: 16 },
  noticeText: { ...SofiaPro.bold, fontSize: 16, textAlign: 'center', marginBottom: 6 },
  noticeButton: { minWidth: 160, paddingHorizontal: 16 },
  noticeLabel: { color: COLORS.white },
  button: { width: '90%', backgroundColor: COLORS.white, borderWidth: 1 },
});
