import { memo, useState } from 'react';
import { Image, Platform, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { API_URL } from '../../api/config';
import { VectorImage } from './VectorImage';

/** A picture address from the backend: http(s) as sent, a bare path from the API's host. */
export function imageAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (/^https?:\/\/[^\s]+$/i.test(url)) return url;
  if (url.startsWith('/') && !url.startsWith('//')) return `${API_URL}${url}`;
  return null;
}

/**
 * A decorative picture from an address, fitted into its box; an empty grey disc or square when
 * there is no usable address or it does not load.
 */
function RemoteImageView({
  url,
  size,
  round = false,
  style,
  testID,
}: {
  url: unknown;
  size: number;
  round?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  const uri = imageAddress(url);
  const box = { width: size, height: size, borderRadius: round ? size / 2 : 4 };
  if (!uri || failed) {
    return (
      <View
        style={[box, styles.missing, style]}
        testID={testID ? `${testID}.missing` : undefined}
      />
    );
  }
  // Browsers draw SVG files in an image; the phones need the vector view.
  if (Platform.OS !== 'web' && /\.svg(\?|#|$)/i.test(uri)) {
    return (
      <View
        style={[box, style]}
        testID={testID}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <VectorImage uri={uri} size={size} onError={() => setFailed(true)} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[box, style]}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

export const RemoteImage = memo(RemoteImageView);

const styles = StyleSheet.create({ missing: { backgroundColor: '#EDEDED' } });
