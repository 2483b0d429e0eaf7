/**
 * Props shared by the native and web pictures; only the width may be a percentage.
 */
export interface FixedImageProps {
  uri: string;
  width: number | `${number}%`;
  height: number;
  opacity?: number;
  onError?: () => void;
  testID?: string;
}
