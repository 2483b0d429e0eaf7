import { Image } from 'react-native';

import type { FixedImageProps } from './types';

/** A decorative picture of a set size, fitted inside it; screen readers skip it. */
export function FixedImage({ uri, width, height, opacity, onError, testID }: FixedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height, opacity }}
      resizeMode="contain"
      onError={onError}
      accessibilityElementsHidden
      importantForAccessibility="no"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
