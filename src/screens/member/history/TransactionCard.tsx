import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { dayHeading, lineColour } from '../../../state/transaction/format';
import type { MovementRecord } from '../../../state/transaction/types';
import { movementTime } from './time';

export interface TransactionCardProps {
  /** "YYYY-MM-DD". */
  day: string;
  movements: MovementRecord[];
}

function MovementRows({ movement }: { movement: MovementRecord }) {
  const lines = Array.isArray(movement.details) ? movement.details : [];
  if (lines.length === 0) return null;
  const shop = typeof movement.nombreTienda === 'string' ? movement.nombreTienda : '';
  const time = movementTime(movement.fecha);
  return (
    <>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <View style={styles.row} testID="transaction.line">
            <View style={styles.left}>
              <Text style={styles.shop}>{shop}</Text>
              <Text style={styles.time}>{time}</Text>
            </View>
            <Text style={[styles.value, { color: lineColour(line.class) }]}>{line.value}</Text>
          </View>
        </Fragment>
      ))}
    </>
  );
}

/** One day of the history: its heading and a row per line of each movement. */
function TransactionCardView({ day, movements }: TransactionCardProps) {
  return (
    <View style={styles.card} testID={`transaction.day.${day}`}>
      <Text accessibilityRole="header" style={styles.heading}>
        {dayHeading(day)}
      </Text>
      {movements.map((movement, index) => (
        <MovementRows key={`${String(movement.ticket ?? '')}-${index}`} movement={movement} />
      ))}
    </View>
  );
}

export const TransactionCard = memo(TransactionCardView);
export default TransactionCard;

const styles = StyleSheet.create({
  card: { width: '100%' },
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
  rule: { height: 1, backgroundColor: COLORS.black },
});
