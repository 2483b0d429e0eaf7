import { SvgUri } from 'react-native-svg';

/** An SVG picture from an address, drawn by the vector view. */
export function VectorPicture({ uri, onError }: { uri: string; onError: () => void }) {
  return <SvgUri uri={uri} width={52} height={101} onError={onError} />;
}
