/*
 * Picks the renderer from the address: `SvgUri` for what `isSvgAddress` accepts, the native
 * `Image` for the rest. Both are hidden from screen readers, as the tile around them carries the
 * label.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { log } from '../../utils/log';
import { isSvgAddress } from './brandLists';

/** A brand's picture from its address: a vector image for SVG, a bitmap otherwise. */
function BrandImageView({ uri }: { uri: string }) {
  // A failed picture is only logged; no substitute is drawn here.
  const onError = useCallback((error: unknown) => log.warn('Brand picture not drawn', error), []);
  // An empty address draws nothing, and no load is attempted.
  if (!uri) return null;
  if (isSvgAddress(uri)) {
    return (
      <SvgUri
        uri={uri}
        width={40}
        height={90}
        onError={onError}
        testID="brandCard.svg"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.bitmap}
      resizeMode="contain"
      testID="brandCard.bitmap"
      accessibilityIgnoresInvertColors
      accessible={false}
      onError={({ nativeEvent }) => log.warn('Brand picture not loaded', nativeEvent?.error)}
    />
  );
}

export const BrandImage = memo(BrandImageView);

const styles = StyleSheet.create({ bitmap: { width: 40, height: 100 } });
