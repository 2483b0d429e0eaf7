import { FixedImage } from '../../../components/fixedImage';
import type { VectorPictureProps } from './vectorPictureProps';

/** Browsers draw SVG files in an image, without the vector view's parser. */
export function VectorPicture({ uri, width, height, onError }: VectorPictureProps) {
  return <FixedImage uri={uri} width={width} height={height} onError={onError} />;
}
