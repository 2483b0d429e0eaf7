/*
 * Draws one fixed-height row of the shop list and reports presses on it. The row holds no state:
 * its texts are derived from the record on each render, and its three press targets hand that same
 * record back through the callbacks. The text helpers turn missing fields into empty strings, so
 * an incomplete record still draws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import GoToMapIcon from '../../assets/icons/go_to_map';
import ShareIcon from '../../assets/icons/share';
import { SofiaPro } from '../../components/fonts';
import { keyboardPress } from '../../components/keyboardPress';
import { COLORS } from '../../components/theme/colors';
import type { ShopRecord } from '../../state/map/types';
import { distanceLine, foldAddress, shopText } from './shops';

export interface ShopRowProps {
  shop: ShopRecord;
  /**
   * Must equal the length ShopList gives getItemLayout and the step the map screen scrolls by: at
   * font scale 1.2 it is 96.5 × 1.2 = 115.8, so index 3 starts at 347.4.
   */
  height: number;
  primary: string;
  onCenter: (shop: ShopRecord) => void;
  onShare: (shop: ShopRecord) => void;
  onGoToMap: (shop: ShopRecord) => void;
}

/** One shop: name, distance and address (centres the map), then share and open-in-map. */
function ShopRowView({ shop, height, primary, onCenter, onShare, onGoToMap }: ShopRowProps) {
  const name = shopText(shop.nombre);
  const distance = distanceLine(shop);
  // "Calle 5\n  Centro" becomes "Calle 5 Centro"; a break kept by the fold uses up one of the two
  // lines shown.
  const address = foldAddress(shop.direccion);
  // Shared by onPress and keyboardPress, so both open the same shop.
  const goToMap = () => onGoToMap(shop);
  return (
    <View style={[styles.row, { height }]} testID="map.shop">
      <Pressable
        style={styles.details}
        accessibilityRole="button"
        // Named by the texts it shows (name, distance, address), which a separate label would
        // have to repeat word for word; the hint says what a press does.
        accessibilityHint="Muestra la tienda en el mapa"
        testID="map.shop.center"
        onPress={() => onCenter(shop)}
      >
        <Text style={[styles.name, { color: primary }]} numberOfLines={1} testID="map.shop.name">
          {name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {distance}
        </Text>
        <Text style={styles.line} numberOfLines={2} testID="map.shop.address">
          {address}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={`Compartir ${name}`}
          hitSlop={6}
          onPress={() => onShare(shop)}
        >
          <ShareIcon color={primary} aria-hidden />
        </Pressable>
        <Pressable
          style={styles.icon}
          accessibilityRole="link"
          accessibilityLabel={`Abrir ${name} en el mapa del teléfono`}
          hitSlop={6}
          onPress={goToMap}
          {...keyboardPress(goToMap)}
        >
          <GoToMapIcon color={primary} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shallow prop comparison only spares a row while the record and callbacks keep their
 * identity, so callers should pass memoized functions.
 */
export const ShopRow = memo(ShopRowView);

/**
 * React Native counts the border within the height, so the hairline doesn't shift row offsets.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
    backgroundColor: COLORS.white,
  },
  details: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 8 },
  name: { ...SofiaPro.bold, fontSize: 15 },
  line: { ...SofiaPro.regular, fontSize: 13, color: COLORS.black, marginTop: 2 },
  actions: { alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 6 },
});
