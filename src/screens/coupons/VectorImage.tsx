import { SvgUri } from 'react-native-svg';

/** An SVG picture from an address, drawn by the vector view. */
export function VectorImage({
  uri,
  size,
  onError,
}: {
  uri: string;
  size: number;
  onError: () => void;
}) {
  return <SvgUri uri={uri} width={size} height={size} onError={onError} />;
}
