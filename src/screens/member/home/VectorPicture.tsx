import { SvgUri } from 'react-native-svg';

import type { VectorPictureProps } from './vectorPictureProps';

/** An SVG picture from an address, drawn by the vector view. */
export function VectorPicture({ uri, width, height, onError }: VectorPictureProps) {
  return <SvgUri uri={uri} width={width} height={height} onError={onError} />;
}
