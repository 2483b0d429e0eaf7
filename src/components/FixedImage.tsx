import { Image } from 'react-native';

export interface FixedImageProps {
  uri: string;
  width: number;
  height: number;
  onError?: () => void;
}

/** A decorative picture of a set size, fitted inside it; screen readers skip it. */
export function FixedImage({ uri, width, height, onError }: FixedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="contain"
      onError={onError}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
