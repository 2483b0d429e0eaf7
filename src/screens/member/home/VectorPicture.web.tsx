import { Image, StyleSheet } from 'react-native';

/** Browsers draw SVG files in an image, without the vector view's parser. */
export function VectorPicture({ uri, onError }: { uri: string; onError: () => void }) {
  return (
    <Image
      source={{ uri }}
      style={styles.size}
      resizeMode="contain"
      onError={onError}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({ size: { width: 52, height: 101 } });
