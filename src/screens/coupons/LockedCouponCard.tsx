import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SofiaPro } from '../../components/fonts';
import { formStyles } from '../../components/formStyles';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import type { CouponCategory } from '../../state/coupon/types';
import { RemoteImage } from './RemoteImage';

/** Why a category with no coupon is locked, by its kind. */
function SlugLine({ slug, primary }: { slug: unknown; primary: string }) {
  // The slug arrives untyped, so strict comparison decides: a missing, null or unfamiliar value
  // matches neither case and ends at the general waiting text.
  if (slug === 'cumpleanios') {
    return <Text style={styles.grey}>{'Espera la fecha \n de tu cumpleaños'}</Text>;
  }
  // This case alone takes the theme's primary colour, which overrides the grey because it comes
  // later in the style array.
  if (slug === 'cuatro-meses-compra') {
    return <Text style={[styles.grey, { color: primary }]}>¡Sigue Acumulando!</Text>;
  }
  return <Text style={styles.grey}>{'Espera a que \n esté disponible'}</Text>;
}

/** The card of a category in which the member holds no coupon. */
function LockedCouponCardView({ category }: { category: CouponCategory }) {
  const { theme } = useTheme();
  return (
    <View style={[formStyles.card, styles.card]} testID="lockedCouponCard">
      <RemoteImage url={category.url_icono_carrusel_app} size={60} style={styles.icon} />
      <Text style={[styles.grey, styles.gap]}>{'Aún no tienes \n acceso a este cupón'}</Text>
      <SlugLine slug={category.slug} primary={theme.primary} />
    </View>
  );
}

export const LockedCouponCard = memo(LockedCouponCardView);
export default LockedCouponCard;

const styles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '92%',
    minHeight: 430,
    alignSelf: 'center',
    padding: 20,
    marginVertical: 10,
  },
  icon: { opacity: 0.5, marginBottom: 20 },
  gap: { marginBottom: 16 },
  grey: { ...SofiaPro.bold, fontSize: 18, textAlign: 'center', color: COLORS.gray },
});
