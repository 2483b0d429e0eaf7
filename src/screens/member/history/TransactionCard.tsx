import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { dayHeading, lineColour, movementDetails } from '../../../state/transaction/format';
import type { MovementRecord } from '../../../state/transaction/types';
import { movementTime } from './time';

// A day of the history is drawn as rows of the one virtualised list (its heading, then one row
// per movement), so a day with many movements is not drawn whole at once.

/** The day's heading, "05 marzo"; 30 points below the previous day. */
export const DayHeading = memo(function DayHeading({
  day,
  first,
}: {
  day: string;
  first: boolean;
}) {
  return (
    <View style={first ? null : styles.nextDay} testID={`transaction.day.${day}`}>
      <Text accessibilityRole="header" style={styles.heading}>
        {dayHeading(day)}
      </Text>
    </View>
  );
});

/** One movement: a row per display line, a thin rule between them. */
export const MovementRows = memo(function MovementRows({
  day,
  movement,
}: {
  day: string;
  movement: MovementRecord;
}) {
  const lines = movementDetails(movement);
  if (lines.length === 0) return null;
  const shop = typeof movement.nombreTienda === 'string' ? movement.nombreTienda : '';
  const time = movementTime(movement.fecha);
  return (
    <View testID={`transaction.movement.${day}`}>
      {lines.map((line, index) => (
        // The rule between lines is the row's own border: one view fewer per line to draw.
        <View key={index} style={index > 0 ? ruledRow : styles.row} testID="transaction.line">
          <View style={styles.left}>
            <Text style={styles.shop}>{shop}</Text>
            <Text style={styles.time}>{time}</Text>
          </View>
          <Text style={[styles.value, { color: lineColour(line.class) }]}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  nextDay: { marginTop: 30 },
  heading: { ...SofiaPro.bold, fontSize: 17, color: COLORS.black, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  left: { flex: 1, paddingRight: 10 },
  shop: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black },
  time: { ...SofiaPro.regular, fontSize: 11, color: COLORS.gray, marginTop: 2 },
  value: { ...SofiaPro.bold, fontSize: 15, maxWidth: '50%', textAlign: 'right' },
  rule: { borderTopWidth: 1, borderTopColor: COLORS.black },
});

const ruledRow = [styles.row, styles.rule];
