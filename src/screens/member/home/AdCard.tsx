import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { adPicture } from '../../../state/ad/format';
import type { AdRecord } from '../../../state/ad/types';

export const AD_HEIGHT = 170;
/** As wide as on a 390-point phone: a wider card would cut the picture's top and bottom, so a tablet shows more cards side by side. */
export const AD_MAX_WIDTH = 340;
// The backend's advertising pictures are 640 × 340.
const PICTURE_RATIO = 340 / 640;

/**
 * 170 high where the card is wide enough for it; lower on a narrow phone, where the picture
 * would otherwise be cut at both sides (its texts included).
 */
export function adHeight(width: number): number {
  return Math.min(AD_HEIGHT, Math.round(width * PICTURE_RATIO));
}

/** One advertisement: its picture on a white rounded card; not pressable. */
function AdCardView({ ad, width }: { ad: AdRecord; width: number }) {
  const uri = adPicture(ad);
  if (!uri) return null;
  return (
    <View style={[styles.card, { width, height: adHeight(width) }]} testID="adCard">
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Publicidad"
      />
    </View>
  );
}

export const AdCard = memo(AdCardView);
export default AdCard;

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
});
