/*
 * Draws one coupon as a card, in a tall form for an available coupon and a compact row for a used
 * one. The `small` prop decides which form is drawn and, through its type, which kind of record
 * has to come with it. Field values pass through `text` or a formatter before they are shown, so
 * an absent field leaves an empty place instead of the word "undefined". The exported component is
 * memoised and redraws when it is handed another coupon object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SofiaPro } from '../../components/fonts';
import { formStyles } from '../../components/formStyles';
import { ClientQrCard } from '../../components/card/ClientQrCard';
import { COLORS } from '../../components/theme/colors';
import { readableOnWhite } from '../../utils/contrast';
import { useTheme } from '../../components/theme/ThemeContext';
import { formatCouponDate } from '../../state/coupon/format';
import type { CouponRecord, UsedCouponRecord } from '../../state/coupon/types';
import { RemoteImage } from './RemoteImage';

/**
 * Only null and undefined become empty; a 0 is still printed as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "1 CUPÓN DISPONIBLE", "2 CUPONES DISPONIBLES"; 0 and 1 take the singular. */
export function availableBand(monto: unknown): string {
  // Numeric strings count as numbers, so "2" reads as 2. Undefined or a word gives NaN, which the
  // next step turns into 0.
  const count = Number(monto);
  const shown = Number.isFinite(count) ? count : 0;
  return `${shown}${shown > 1 ? ' CUPONES DISPONIBLES' : ' CUPÓN DISPONIBLE'}`;
}

/** An available coupon: how many, the member's QR code, its code, what it gives, until when. */
function FullCouponCard({ coupon }: { coupon: CouponRecord }) {
  // The QR code is the member's, not the coupon's: every available card shows the same code, and
  // only the printed `cuponId` tells the coupons apart.
  const { theme } = useTheme();
  return (
    <View style={[formStyles.card, styles.full]} testID={`couponCard.${text(coupon.cuponId)}`}>
      <View style={[styles.band, { backgroundColor: theme.primary }]}>
        <Text style={styles.bandText}>{availableBand(coupon.monto)}</Text>
      </View>
      <View style={styles.qr}>
        <ClientQrCard shared />
      </View>
      <Text style={styles.code} selectable>
        {text(coupon.cuponId)}
      </Text>
      <Text style={[styles.description, { color: theme.primary }]}>
        {text(coupon.descripcion).toUpperCase()}
      </Text>
      <Text style={styles.validity}>
        {`Valido hasta el ${formatCouponDate(coupon.vigencia, 'YYYY-MM-DD')} \n o hasta agotar existencias`}
      </Text>
    </View>
  );
}

/** A used coupon: its picture, category, date of use and, when known, the shop. */
function UsedCouponCard({ coupon }: { coupon: UsedCouponRecord }) {
  // Made a string once, so null, undefined and '' all count as no shop and the line is left out
  // entirely.
  const tienda = text(coupon.tienda);
  return (
    <View style={[formStyles.card, styles.small]} testID={`usedCouponCard.${text(coupon.cuponId)}`}>
      <RemoteImage url={coupon.imagenUrl} size={70} testID="usedCouponCard.image" />
      <View style={styles.column}>
        <Text
          style={[
            styles.category,
            // The category's colour unless it is too light to be read on the card.
            { color: readableOnWhite(text(coupon.colorCategoria), COLORS.black) },
          ]}
        >
          {text(coupon.categoria).toUpperCase()}
        </Text>
        <Text
          style={styles.line}
        >{`Fecha: ${formatCouponDate(coupon.fechaUso, 'DD-MM-YYYY')}`}</Text>
        {tienda ? <Text style={[styles.line, styles.shop]}>{`Tienda: ${tienda}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A union told apart by `small`: leaving it out or passing false requires an available coupon, and
 * true requires a used one. Mixing them does not compile.
 */
export type CouponCardProps =
  | { coupon: CouponRecord; small?: false }
  | { coupon: UsedCouponRecord; small: true };

/** The card of an available coupon, or with `small` the card of a used one. */
function CouponCardView(props: CouponCardProps) {
  // Testing `small` on the whole props object narrows `coupon` to the matching record, so neither
  // branch needs a cast.
  return props.small ? (
    <UsedCouponCard coupon={props.coupon} />
  ) : (
    <FullCouponCard coupon={props.coupon} />
  );
}

/**
 * The comparison is by identity. Cards stay untouched through a reload only if the list hands over
 * the same coupon objects, so rebuilding equal ones would redraw every card.
 */
export const CouponCard = memo(CouponCardView);
export default CouponCard;

/**
 * Both cards are 300 wide but at most 92% of their parent, so in a parent 320 wide they shrink to
 * about 294.
 */
const styles = StyleSheet.create({
  full: {
    width: 300,
    maxWidth: '92%',
    alignSelf: 'center',
    overflow: 'hidden',
    justifyContent: 'flex-start',
    paddingBottom: 16,
    marginVertical: 10,
  },
  band: { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 8 },
  bandText: { ...SofiaPro.bold, color: COLORS.white, textAlign: 'center', fontSize: 16 },
  qr: { marginVertical: 12, minHeight: 40 },
  code: { ...SofiaPro.bold, color: COLORS.black, textAlign: 'center', fontSize: 16 },
  description: {
    ...SofiaPro.bold,
    textAlign: 'center',
    fontSize: 15,
    marginTop: 8,
    paddingHorizontal: 12,
  },
  validity: {
    ...SofiaPro.regular,
    textAlign: 'center',
    color: COLORS.black,
    fontSize: 13,
    marginTop: 8,
    paddingHorizontal: 12,
  },
  small: {
    width: 300,
    maxWidth: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    padding: 12,
    marginVertical: 8,
  },
  column: { marginLeft: 12, flexShrink: 1 },
  category: { ...SofiaPro.bold, fontSize: 15, textAlign: 'left' },
  line: { ...SofiaPro.regular, fontSize: 13, color: COLORS.black, marginTop: 4 },
  shop: { maxWidth: 180 },
});
