import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { log } from '../../utils/log';
import { isSvgAddress } from './brandLists';

/**
 * A brand's picture on the web. The browser draws an SVG address as a vector image itself, so
 * the SVG parser of the phones' version stays out of the page's start-up code.
 */
function BrandImageView({ uri }: { uri: string }) {
  if (!uri) return null;
  const svg = isSvgAddress(uri);
  return (
    <Image
      source={{ uri }}
      style={svg ? styles.vector : styles.bitmap}
      resizeMode="contain"
      testID={svg ? 'brandCard.svg' : 'brandCard.bitmap'}
      accessible={false}
      onError={({ nativeEvent }) => log.warn('Brand picture not loaded', nativeEvent?.error)}
    />
  );
}

export const BrandImage = memo(BrandImageView);

const styles = StyleSheet.create({
  vector: { width: 40, height: 90 },
  bitmap: { width: 40, height: 100 },
});
